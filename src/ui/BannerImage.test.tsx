import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { appConfig } from "../config/appConfig";
import { BannerImage } from "./BannerImage";

const loadEnv = (text: string) => appConfig.load({ name: ".env.prod", text });
/** The picture shown: a network address, or a packaged file's path. */
const shownUri = (): string => {
  const [source] = screen.getByTestId("banner_image").props.source;
  return source.uri ?? source.testUri;
};
const fire = (name: "load" | "error") =>
  act(async () =>
    fireEvent(screen.getByTestId("banner_image"), name, { nativeEvent: { error: "404" } }),
  );
const spinnerOpacity = () =>
  StyleSheet.flatten(
    screen.getByTestId("banner_spinner", { includeHiddenElements: true }).props.style,
  ).opacity;

describe("BannerImage", () => {
  beforeEach(() => loadEnv("BASE_URL=cards.example\nIMAGE_URL=pictures.example:8443\n"));

  it.each([
    [0, "vales-de-despensa.jpg"],
    [1, "tarjeta-de-viaticos.jpg"],
    [2, "vales-de-restaurante.jpg"],
    [3, "tarjeta-de-combustible.jpg"],
    [4, "vales-de-gasolina.jpg"],
  ])("index %i shows %s from the picture server", async (index, file) => {
    await render(<BannerImage index={index} landscape={false} />);
    expect(shownUri()).toBe(`https://pictures.example:8443/images/main-slider/${file}`);
    expect(screen.getByTestId("banner_spinner", { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each([
    [-1, false, "bannermobil_vertical480x854"],
    [-1, true, "bannermobil_horizontal854x480"],
    [5, true, "bannermobil_horizontal854x480"],
    [1.5, false, "bannermobil_vertical480x854"],
  ])("index %d (landscape %s) shows the packaged %s", async (index, landscape, file) => {
    await render(<BannerImage index={index} landscape={landscape} />);
    expect(shownUri()).toContain(file);
    expect(screen.queryByTestId("banner_spinner", { includeHiddenElements: true })).toBeNull();
  });

  it("fades the spinner out over a second once the picture is ready", async () => {
    jest.useFakeTimers();
    try {
      await render(<BannerImage index={1} landscape={false} />);
      expect(spinnerOpacity()).toBe(1);
      await fire("load");
      await act(async () => void jest.advanceTimersByTime(500));
      expect(spinnerOpacity()).toBeGreaterThan(0);
      expect(spinnerOpacity()).toBeLessThan(1);
      await act(async () => void jest.advanceTimersByTime(600));
      expect(spinnerOpacity()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it("prints a failed picture and shows the packaged one instead", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    try {
      await render(<BannerImage index={2} landscape={true} />);
      await fire("error");
      expect(log).toHaveBeenCalledWith(
        "Error loading image: https://pictures.example:8443/images/main-slider/vales-de-restaurante.jpg",
      );
      expect(shownUri()).toContain("bannermobil_horizontal854x480");
    } finally {
      log.mockRestore();
    }
  });

  it("a failure belongs to its picture: another index tries its own", async () => {
    jest.spyOn(console, "log").mockImplementation(() => {});
    const { rerender } = await render(<BannerImage index={0} landscape={false} />);
    await fire("error");
    await rerender(<BannerImage index={1} landscape={false} />);
    expect(shownUri()).toContain("tarjeta-de-viaticos.jpg");
    jest.mocked(console.log).mockRestore();
  });

  it("fails to build a picture without IMAGE_URL, but not the packaged one", async () => {
    loadEnv("BASE_URL=cards.example\n");
    jest.spyOn(console, "error").mockImplementation(() => {});
    await expect(render(<BannerImage index={0} landscape={false} />)).rejects.toThrow(
      "IMAGE_URL missing",
    );
    jest.mocked(console.error).mockRestore();
    await render(<BannerImage index={-1} landscape={false} />);
    expect(shownUri()).toContain("bannermobil_vertical480x854");
  });
});
