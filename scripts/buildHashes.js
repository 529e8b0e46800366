// The files that the web build names after their content, by path from the
// build's folder: they never change under their name. Nothing else is, even
// a name that looks alike ("promo-2026abcd.jpg").
//  - everything under _expo/static/: the bundles (index-<32 hex>.js);
//  - assets/…/name.<32 hex>[@2x].ext: the packaged pictures, by Expo's hash;
//  - workbox-<8 hex>.js: the worker's runtime, named by workbox after its content.
const buildHashedPath =
  /^(?:_expo\/static\/.+|assets\/(?:.+\/)?[^/]+\.[0-9a-f]{32}(?:@\d+x)?\.\w+|workbox-[0-9a-f]{8}\.js)$/;

module.exports = { buildHashedPath };
