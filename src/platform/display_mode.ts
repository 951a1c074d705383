// The display's refresh rate. In the web view the host picks the display mode (it asks for the
// highest rate for its activity); the page has nothing to set and resolves at once.
export const DisplayMode = {
  setHighRefreshRate(): Promise<void> {
    return Promise.resolve();
  },
};
