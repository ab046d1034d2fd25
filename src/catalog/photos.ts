// Pictures of the built models, keyed by modelId. The shipped pictures are illustrations drawn
// for the demo by `npm run art` (public/art/), so no photo source is claimed for them and
// PHOTO_SOURCES stays empty: the product screen then shows no photo source.

/** The shipped picture of each built model: the flagship phones, then the laptops. */
export const RELATIVE_PHOTOS: Readonly<Record<string, string>> = {
  s26u: "/art/s26u.svg",
  ip17pm: "/art/ip17pm.svg",
  ip17p: "/art/ip17p.svg",
  ipair: "/art/ipair.svg",
  ip17: "/art/ip17.svg",
  s26p: "/art/s26p.svg",
  s26: "/art/s26.svg",
  zfold7: "/art/zfold7.svg",
  zflip7: "/art/zflip7.svg",
  x15tpro: "/art/x15tpro.svg",
  findx9pro: "/art/findx9pro.svg",
  magic8pro: "/art/magic8pro.svg",
  pixel10pro: "/art/pixel10pro.svg",
  tabs11u: "/art/tabs11u.svg",
  "lenovo-ideapad-slim-3": "/art/lenovo-ideapad-slim-3.svg",
  "lenovo-loq-15irx9": "/art/lenovo-loq-15irx9.svg",
  "lenovo-legion-5-15ahp10": "/art/lenovo-legion-5-15ahp10.svg",
  "lenovo-thinkpad-e14-gen6": "/art/lenovo-thinkpad-e14-gen6.svg",
  "hp-15-fd0000": "/art/hp-15-fd0000.svg",
  "hp-victus-15-fb2000": "/art/hp-victus-15-fb2000.svg",
  "hp-pavilion-15-eg3000": "/art/hp-pavilion-15-eg3000.svg",
  "hp-omnibook-5-14": "/art/hp-omnibook-5-14.svg",
  "hp-probook-450-g10": "/art/hp-probook-450-g10.svg",
  "dell-inspiron-15-3530": "/art/dell-inspiron-15-3530.svg",
  "dell-vostro-3520": "/art/dell-vostro-3520.svg",
  "dell-latitude-3540": "/art/dell-latitude-3540.svg",
  "dell-g15-5530": "/art/dell-g15-5530.svg",
  "asus-vivobook-15-x1504va": "/art/asus-vivobook-15-x1504va.svg",
  "asus-tuf-a15-fa506ncr": "/art/asus-tuf-a15-fa506ncr.svg",
  "asus-zenbook-14-ux3405ma": "/art/asus-zenbook-14-ux3405ma.svg",
  "acer-aspire-5-a515-58m": "/art/acer-aspire-5-a515-58m.svg",
  "acer-nitro-v-15-anv15-51": "/art/acer-nitro-v-15-anv15-51.svg",
  "msi-thin-15-b13uc": "/art/msi-thin-15-b13uc.svg",
  "apple-lap-macbook-air-13-m4": "/art/apple-lap-macbook-air-13-m4.svg",
  "huawei-lap-matebook-d16": "/art/huawei-lap-matebook-d16.svg",
};

/** Pages the built models' photos came from; none, as the pictures are drawn for the demo. */
export const PHOTO_SOURCES: Readonly<Record<string, string>> = {};
