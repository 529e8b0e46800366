// The module "packaged-env" resolves to this file; the env file transformer
// replaces its source with the packaged environment file's name and text.
module.exports = { name: "", text: null };
