/*
 * Keeps the chosen row as a signal and carries it through to the stored setting. The row starts
 * from the stored code, moves with each tap, and on Save the injected locale change is awaited
 * before the code is stored, applied and home opened.
 */
import { signal } from "@preact/signals";
import { setLanguage } from "../../app_lang";
import { BaseController } from "../../base/base_controller";
import { navigator } from "../../base/navigator";
import { Get } from "../../base/registry";
import { TaporaPage } from "../../pages";
import { LocalService } from "../../service/local_service";
import { Language } from "../../utils/language";

export type ChangeLocale = (code: string) => Promise<void> | void;

// The language list: one row is selected; Save stores its code, switches every
// screen to it and opens home.
export class ChooseLanguageController extends BaseController {
  readonly selectedIndex = signal(0);
  private saving = false;

  /** `changeLocale` replaces the locale of the app's root. */
  constructor(private readonly changeLocale: ChangeLocale = setLanguage) {
    super();
  }

  override onReady(): void {
    const stored = Get.find(LocalService).getCurrentLanguage();
    const code = stored === "" ? Language.englishUs.code : stored;
    // A code missing from the list gives -1, which becomes 0, the first row.
    this.selectedIndex.value = Math.max(
      0,
      Language.values.findIndex((l) => l.code === code),
    );
  }

  /**
   * Refusing positions outside the list keeps the lookup in onSaveButton valid.
   */
  onSelect(index: number): void {
    if (index === this.selectedIndex.value || index < 0 || index >= Language.values.length) return;
    this.selectedIndex.value = index;
  }

  /** The Save button. */
  async onSaveButton(): Promise<void> {
    // A second tap while the first save is awaited stops here.
    if (this.saving) return;
    this.saving = true;
    const code = Language.values[this.selectedIndex.value]!.code;
    await this.changeLocale(code);
    await this.onSave(code);
  }

  async onSave(code: string): Promise<void> {
    const local = Get.find(LocalService);
    local.saveCurrentLanguage(code);
    await setLanguage(local.getCurrentLanguage());
    // The controller may have been closed during the awaits; home is then not opened.
    if (this.isClosed) return;
    this.goToHome();
  }

  goToHome(): void {
    void navigator.pushReplacement(TaporaPage.home.routeName);
  }
}
