import { signal } from "@preact/signals";
import { setLanguage } from "./app_lang";
import { Get } from "./base/registry";
import { LocalService } from "./service/local_service";

/** The root's state: the current locale, changed by the language screen. */
export class MyAppState {
  readonly locale = signal("en-US");

  static instance: MyAppState | undefined;

  /** The state of the root above any screen, if there is one. */
  static of(): MyAppState | undefined {
    return MyAppState.instance;
  }

  async init(): Promise<void> {
    const stored = Get.find(LocalService).getCurrentLanguage();
    await this.changeLocale(stored === "" ? "en-US" : stored);
  }

  /** Replaces the locale and redraws every screen in it (after its texts are loaded). */
  async changeLocale(code: string): Promise<void> {
    await setLanguage(code);
    this.locale.value = code;
  }
}

export const MyApp = {
  of: (): MyAppState | undefined => MyAppState.of(),
};
