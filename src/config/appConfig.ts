import { parseEnvFile } from "./envFile";

export enum Environments {
  prod = "prod",
}

/** Paths of the five banner pictures on the picture server, by banner index. */
export const bannerImagePaths = [
  "/images/main-slider/vales-de-despensa.jpg",
  "/images/main-slider/tarjeta-de-viaticos.jpg",
  "/images/main-slider/vales-de-restaurante.jpg",
  "/images/main-slider/tarjeta-de-combustible.jpg",
  "/images/main-slider/vales-de-gasolina.jpg",
] as const;

export interface PackagedEnvFile {
  name: string;
  text: string | null;
}

/**
 * The environment values of the run. `baseUrl` and `environment` are set when
 * the environment is loaded; the others are read from it on first use and kept.
 */
class AppConfigStore {
  private env: Map<string, string> | null = null;
  private fileName = ".env.prod";
  private loadedBaseUrl: string | null = null;
  private cachedAppName: string | null = null;
  private cachedDebugMode: boolean | null = null;
  private cachedBannerUrls: readonly string[] | null = null;
  environment: Environments = Environments.prod;

  /** Loads the packaged file; a missing or empty file, or no BASE_URL, stops start-up. */
  load(file: PackagedEnvFile): void {
    if (file.text === null) throw new Error(`environment file ${file.name} not found`);
    if (file.text.trim() === "") throw new Error(`environment file ${file.name} is empty`);
    this.fileName = file.name;
    this.env = parseEnvFile(file.text);
    this.cachedAppName = this.cachedDebugMode = this.cachedBannerUrls = null;
    this.loadedBaseUrl = this.required("BASE_URL");
    this.environment = Environments.prod;
  }

  get baseUrl(): string {
    if (this.loadedBaseUrl === null) throw new Error("environment not loaded");
    return this.loadedBaseUrl;
  }

  get appName(): string {
    return (this.cachedAppName ??= this.required("APP_NAME"));
  }

  /** Exactly "true" or "false"; absent means true; anything else fails every read. */
  get debugMode(): boolean {
    if (this.cachedDebugMode !== null) return this.cachedDebugMode;
    const value = this.loaded().get("DEBUG_MODE");
    if (value !== undefined && value !== "true" && value !== "false") {
      throw new Error(`DEBUG_MODE in ${this.fileName} must be "true" or "false", not "${value}"`);
    }
    return (this.cachedDebugMode = value !== "false");
  }

  get bannerImageUrls(): readonly string[] {
    if (this.cachedBannerUrls) return this.cachedBannerUrls;
    const authority = this.required("IMAGE_URL");
    return (this.cachedBannerUrls = bannerImagePaths.map((path) => `https://${authority}${path}`));
  }

  private loaded(): Map<string, string> {
    if (!this.env) throw new Error("environment not loaded");
    return this.env;
  }

  private required(key: string): string {
    const value = this.loaded().get(key);
    if (value === undefined || value === "") {
      throw new Error(`${key} missing from ${this.fileName}`);
    }
    return value;
  }
}

export type AppConfig = AppConfigStore;

/** The one configuration of the process. */
export const appConfig: AppConfig = new AppConfigStore();

/** A fresh configuration, for tests. */
export function createAppConfig(): AppConfig {
  return new AppConfigStore();
}
