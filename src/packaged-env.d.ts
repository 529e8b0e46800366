// The environment file packaged with the build (see metro.config.js).
declare module "packaged-env" {
  const packagedEnv: { name: string; text: string | null };
  export default packagedEnv;
}
