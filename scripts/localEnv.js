// The environment file of a build against the local card service: the app
// must call the service where `npm start` will serve it, or every request
// breaks on the page's security policy.

/** The value after `name` in the arguments, if given. */
function argument(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/**
 * Host and port where the local card service will listen, chosen as it
 * chooses them: --host and --port, else SANDBOX_HOST and SANDBOX_PORT, else
 * localhost:8443. A free port (0) is not known before the build: refused.
 */
function sandboxAuthority(args, env) {
  const host = argument(args, "--host") ?? (env.SANDBOX_HOST || "localhost");
  const port = argument(args, "--port") ?? (env.SANDBOX_PORT || "8443");
  if (!/^[1-9]\d{0,4}$/.test(port) || Number(port) > 65535) {
    throw new Error(
      `the app is built for the port it is served on: give a fixed one, not "${port}"`,
    );
  }
  const bare = host.replace(/^\[(.*)\]$/, "$1");
  return `${bare.includes(":") ? `[${bare}]` : bare}:${port}`;
}

/** The environment text with the card service and the banner pictures at `authority`. */
function envForAuthority(text, authority) {
  return text.replace(/^(BASE_URL|IMAGE_URL)=.*$/gm, `$1=${authority}`);
}

module.exports = { sandboxAuthority, envForAuthority };
