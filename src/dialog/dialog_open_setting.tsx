// The dialog that sends the user to the settings to allow the camera; filled in with the camera.
export const DialogOpenSetting = {
  async show(): Promise<void> {},
};
