import { createAppConfig } from "./appConfig";
import { parseEnvFile } from "./envFile";

describe("parseEnvFile", () => {
  it.each([
    ["plain assignment", "BASE_URL=api.example.mx", "api.example.mx"],
    ["spaces around key and value", "  BASE_URL =  api.example.mx  ", "api.example.mx"],
    ["double quotes", 'BASE_URL="api.example.mx"', "api.example.mx"],
    ["single quotes", "BASE_URL='api.example.mx'", "api.example.mx"],
    ["quoted value keeps #", 'BASE_URL="a#b"', "a#b"],
    ["trailing comment", "BASE_URL=api.example.mx # production", "api.example.mx"],
    ["value with =", "BASE_URL=a=b", "a=b"],
    ["export prefix", "export BASE_URL=api.example.mx", "api.example.mx"],
    ["CRLF line ends", "BASE_URL=api.example.mx\r\nX=1\r\n", "api.example.mx"],
    ["empty value", "BASE_URL=", ""],
  ])("%s", (_case, text, expected) => {
    expect(parseEnvFile(text).get("BASE_URL")).toBe(expected);
  });

  it("skips blank and comment lines and lines without a key", () => {
    const values = parseEnvFile("\n# BASE_URL=commented\n\n=orphan\nnot an assignment\nA=1\n");
    expect([...values.entries()]).toEqual([["A", "1"]]);
  });
});

describe("AppConfig", () => {
  const env = (text: string) => ({ name: ".env.prod", text });
  const loaded = (text: string) => {
    const config = createAppConfig();
    config.load(env(text));
    return config;
  };

  it.each([
    ["absent means on", "BASE_URL=h", true],
    ["true", "BASE_URL=h\nDEBUG_MODE=true", true],
    ["false", "BASE_URL=h\nDEBUG_MODE=false", false],
    ["quoted false", 'BASE_URL=h\nDEBUG_MODE="false"', false],
  ])("DEBUG_MODE %s", (_case, text, expected) => {
    expect(loaded(text).debugMode).toBe(expected);
  });

  it.each(["TRUE", "False", "1", "yes", ""])(
    "DEBUG_MODE %p fails every read, naming the key",
    (value) => {
      const config = loaded(`BASE_URL=h\nDEBUG_MODE=${value}`);
      expect(() => config.debugMode).toThrow(/DEBUG_MODE/);
      expect(() => config.debugMode).toThrow(/DEBUG_MODE/);
    },
  );

  it.each([
    ["missing file", null, /\.env\.prod not found/],
    ["empty file", "", /\.env\.prod is empty/],
    ["only blanks", " \n\n", /\.env\.prod is empty/],
    ["no BASE_URL", "APP_NAME=pexaro", /BASE_URL missing from \.env\.prod/],
  ])("load stops on a %s", (_case, text, message) => {
    expect(() => createAppConfig().load({ name: ".env.prod", text })).toThrow(message);
  });

  it("reads the lazy keys on first use and names a missing one", () => {
    const config = loaded("BASE_URL=api.example.mx:8443");
    expect(config.baseUrl).toBe("api.example.mx:8443");
    expect(config.environment).toBe("prod");
    expect(() => config.appName).toThrow("APP_NAME missing from .env.prod");
    expect(() => config.bannerImageUrls).toThrow("IMAGE_URL missing from .env.prod");
  });

  it("builds the five banner URLs on the picture host", () => {
    expect(loaded("BASE_URL=h\nIMAGE_URL=img.example.mx").bannerImageUrls).toEqual([
      "https://img.example.mx/images/main-slider/vales-de-despensa.jpg",
      "https://img.example.mx/images/main-slider/tarjeta-de-viaticos.jpg",
      "https://img.example.mx/images/main-slider/vales-de-restaurante.jpg",
      "https://img.example.mx/images/main-slider/tarjeta-de-combustible.jpg",
      "https://img.example.mx/images/main-slider/vales-de-gasolina.jpg",
    ]);
  });

  it("refuses reads before the environment is loaded", () => {
    const config = createAppConfig();
    expect(() => config.baseUrl).toThrow("environment not loaded");
    expect(() => config.debugMode).toThrow("environment not loaded");
  });
});
