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
  "lenovo-thinkbook-16-g7": "/art/lenovo-thinkbook-16-g7.svg",
  "nb2-lap-chuwi-herobook-pro-14": "/art/nb2-lap-chuwi-herobook-pro-14.svg",
  "hp-victus-15-fb2000": "/art/hp-victus-15-fb2000.svg",
  "hp-pavilion-x360-14-ek1000": "/art/hp-pavilion-x360-14-ek1000.svg",
  "hp-probook-440-g11": "/art/hp-probook-440-g11.svg",
  "honor-lap-magicbook-x16": "/art/honor-lap-magicbook-x16.svg",
  "dell-inspiron-14-7440-2in1": "/art/dell-inspiron-14-7440-2in1.svg",
  "dell-vostro-3520": "/art/dell-vostro-3520.svg",
  "toshiba-lap-dynabook-satellite-pro-c40-k": "/art/toshiba-lap-dynabook-satellite-pro-c40-k.svg",
  "dell-g16-7630": "/art/dell-g16-7630.svg",
  "tecno-lap-megabook-k16": "/art/tecno-lap-megabook-k16.svg",
  "asus-tuf-a16-fa607pv": "/art/asus-tuf-a16-fa607pv.svg",
  "asus-zenbook-14-ux3402va": "/art/asus-zenbook-14-ux3402va.svg",
  "lg-lap-gram-14-14z90s": "/art/lg-lap-gram-14-14z90s.svg",
  "acer-nitro-5-an515-58": "/art/acer-nitro-5-an515-58.svg",
  "msi-bravo-15-c7vf": "/art/msi-bravo-15-c7vf.svg",
  "apple-lap-macbook-air-13-m3": "/art/apple-lap-macbook-air-13-m3.svg",
  "huawei-lap-matebook-16s": "/art/huawei-lap-matebook-16s.svg",
};

/** Pages the built models' photos came from; none, as the pictures are drawn for the demo. */
export const PHOTO_SOURCES: Readonly<Record<string, string>> = {};
