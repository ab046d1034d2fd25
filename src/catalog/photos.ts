// Pictures of the built models, keyed by modelId. The shipped pictures are illustrations drawn
// for the demo, so no photo source is claimed for them.

export const RELATIVE_PHOTOS: Readonly<Record<string, string>> = {};

export const PHOTO_SOURCES: Readonly<Record<string, string>> = {};
