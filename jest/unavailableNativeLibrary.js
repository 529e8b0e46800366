// Stands in for an Android-only native library under Jest: any use fails loudly.
module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === "__esModule") return false;
      throw new Error(`native library used under test: ${String(name)}`);
    },
  },
);
