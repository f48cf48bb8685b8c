// The device's cameras, listed at start-up. The camera issue fills this in.
export const CameraTapora = {
  async init(): Promise<void> {},
};
