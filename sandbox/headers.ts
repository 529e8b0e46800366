// The headers a host of the web build sends with every answer (the README
// lists them for other hosts): the page may load code, styles, fonts and the
// manifest from its own origin only, talk to the card service only, show
// pictures from itself and the banner server only, and never be framed; it
// is reached over HTTPS only, shares no window with another origin's pages,
// and is allowed none of the device features it never uses.

export interface AllowedOrigins {
  /** Origins of the card service, such as "https://api.example.mx". */
  cardService: readonly string[];
  /** Origins of the banner picture server. */
  bannerServer: readonly string[];
}

export function contentSecurityPolicy({ cardService, bannerServer }: AllowedOrigins): string {
  const self = (...others: readonly string[]) => ["'self'", ...new Set(others)].join(" ");
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // react-native-web writes its styles into <style> elements at run time.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${self(...bannerServer)}`,
    `font-src 'self'`,
    `connect-src ${self(...cardService)}`,
    `manifest-src 'self'`,
    `worker-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'none'`,
    `frame-ancestors 'none'`,
  ].join("; ");
}

// The clipboard (copying a token) and Web Share are used, and so not listed.
const unusedFeatures = [
  "accelerometer",
  "autoplay",
  "camera",
  "display-capture",
  "fullscreen",
  "geolocation",
  "gyroscope",
  "magnetometer",
  "microphone",
  "midi",
  "payment",
  "usb",
];

export const permissionsPolicy = unusedFeatures.map((feature) => `${feature}=()`).join(", ");

export function securityHeaders(origins: AllowedOrigins): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(origins),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
    "Strict-Transport-Security": "max-age=31536000; includeSubDomains",
    "Permissions-Policy": permissionsPolicy,
    "Cross-Origin-Opener-Policy": "same-origin",
  };
}
