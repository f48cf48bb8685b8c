import { BaseController } from "../../base/base_controller";
import { navigator } from "../../base/navigator";
import { Get } from "../../base/registry";
import { TaporaPage } from "../../pages";
import { Timer } from "../../platform/timers";
import { LocalService } from "../../service/local_service";

export const SPLASH_MS = 7000;

// Shows the splash for seven seconds from its first frame, then replaces it by the
// intro (first run), home (a language was saved) or the language screen.
export class SplashController extends BaseController {
  private timer: Timer | undefined;

  override onReady(): void {
    this.timer = Timer.once(SPLASH_MS, () => this.next());
  }

  override onClose(): void {
    this.timer?.cancel();
    super.onClose();
  }

  /** Where the splash leads: the intro on a first run, home once a language was saved, else the language screen. */
  destination(): TaporaPage {
    const local = Get.find(LocalService);
    if (local.getIntro()) return TaporaPage.intro;
    if (local.getCurrentLanguage() !== "") return TaporaPage.home;
    return TaporaPage.chooseLanguage;
  }

  private next(): void {
    if (this.isClosed) return;
    const page = this.destination();
    if (page === TaporaPage.intro) this.goToIntro();
    else if (page === TaporaPage.home) this.goToHome();
    else this.goToChooseLanguage();
  }

  goToIntro(): void {
    void navigator.pushReplacement(TaporaPage.intro.routeName);
  }

  goToHome(): void {
    void navigator.pushReplacement(TaporaPage.home.routeName);
  }

  goToChooseLanguage(): void {
    void navigator.pushReplacement(TaporaPage.chooseLanguage.routeName);
  }
}
