// The app's named font weights. From w500 on each is one step heavier than its name: the values
// of the Android build, which every design was checked on.
export const FontWeightTool = {
  w300: 300,
  w400: 400,
  w500: 600,
  w600: 700,
  w700: 800,
  w800: 900,
  light: 300,
  regular: 400,
  medium: 600,
  semiBold: 700,
  bold: 800,
} as const;
