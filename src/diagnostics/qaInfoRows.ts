import type { AppConfig } from "../config/appConfig";
import type { PackageInfo } from "../platform/packageInfo/packageInfo.types";
import { dateTimeText } from "./dateTimeText";

export interface QaInfoRow {
  label: string;
  value: string;
}

const timeText = (time: Date | null | undefined) => (time ? dateTimeText(time.getTime()) : "");

/**
 * The rows of the QA page, in order. Package facts are empty until the
 * information has arrived, and wherever the platform does not tell them.
 */
export function qaInfoRows(
  config: Pick<AppConfig, "environment" | "baseUrl" | "debugMode">,
  info: PackageInfo | null,
  nowMs: number,
): QaInfoRow[] {
  return [
    { label: "Entorno", value: config.environment },
    { label: "API URL", value: config.baseUrl },
    { label: "Debug Mode", value: config.debugMode ? "✅" : "❌" },
    { label: "Versión", value: info?.version ?? "" },
    { label: "Build", value: info?.buildNumber ?? "" },
    { label: "Paquete", value: info?.packageName ?? "" },
    { label: "Construir firma", value: info?.buildSignature ?? "" },
    { label: "Instalación tienda", value: info?.installerStore ?? "" },
    { label: "Hora de instalación", value: timeText(info?.installTime) },
    { label: "Hora de actualizacion", value: timeText(info?.updateTime) },
    { label: "Hora de ejecución", value: dateTimeText(nowMs) },
  ];
}
