// Props that keep decoration away from screen readers on Android and the web.

/** A view, and all inside it, that only decorates: a spinner beside a label, an icon. */
export const hiddenFromScreenReaders = {
  importantForAccessibility: "no-hide-descendants",
  "aria-hidden": true,
} as const;

/** A picture that only decorates: an empty text alternative, no element of its own. */
export const decorativePicture = { accessibilityLabel: "", accessible: false } as const;
