import { signal } from "@preact/signals";
import { BaseController } from "../../base/base_controller";
import { navigator } from "../../base/navigator";
import { PageController } from "../../base/page_controller";
import { Get } from "../../base/registry";
import { TaporaPage } from "../../pages";
import { LocalService } from "../../service/local_service";
import { Utils } from "../../utils/utils";

// The first-run intro: a welcome page, then one page per game. Next steps through
// the pages; on the last one it marks the intro seen and leads on.
export class IntroController extends BaseController {
  readonly isWelcome = signal(true);
  readonly currentPage = signal(0);
  readonly pageController = new PageController(Utils.listIntro.length);
  private finished = false;

  constructor() {
    super();
    this.pageController.onPageChanged = (page) => {
      this.currentPage.value = page;
    };
  }

  onNext(): void {
    if (this.finished) return;
    if (this.isWelcome.value) {
      this.isWelcome.value = false;
      return;
    }
    if (this.currentPage.value + 1 === Utils.listIntro.length) {
      this.finished = true;
      const local = Get.find(LocalService);
      local.saveIntro();
      if (local.getCurrentLanguage() !== "") void navigator.pushReplacement(TaporaPage.home.routeName);
      else this.goToChooseLanguage();
      return;
    }
    this.pageController.jumpToPage(this.currentPage.value + 1);
  }

  goToChooseLanguage(): void {
    void navigator.pushReplacement(TaporaPage.chooseLanguage.routeName);
  }
}
