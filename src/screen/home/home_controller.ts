import { prepareListText, preparePluralText, tr } from "../../app_lang";
import { BaseController } from "../../base/base_controller";
import { navigator } from "../../base/navigator";
import { Get } from "../../base/registry";
import { type RouletteArguments, TaporaPage } from "../../pages";
import { prepareAudio } from "../../platform/audio";
import { backKey } from "../../platform/history";
import { onIdle } from "../../platform/idle";
import { nowMs, Timer } from "../../platform/timers";
import { showToast } from "../../platform/toast";
import { LocalService } from "../../service/local_service";

/** What the home screen needs from the platform; tests pass fakes. */
export interface HomePlatform {
  now(): number;
  showToast(text: string): void;
  exitApp(): void;
}

const browserPlatform: HomePlatform = {
  now: nowMs,
  showToast: (text) => showToast(text),
  exitApp: () => backKey().exitApp(),
};

/** A back press less than this long after the previous one ends the app. */
export const EXIT_GAP_MS = 100;
/** The press count returns to 0 this long after each press. */
export const BACK_RESET_MS = 1000;

// The home menu: every tile pushes its game; the back key ends the app only when
// pressed twice in quick succession.
export class HomeController extends BaseController {
  backPressCount = 0;
  lastBackPressTime = 0;
  private readonly backTimers = new Set<Timer>();
  /** A game is being opened or is open: a second tap (another finger) opens nothing. */
  private opening = false;

  constructor(private readonly platform: HomePlatform = browserPlatform) {
    super();
  }

  private cancelIdle: (() => void) | undefined;

  /**
   * Home stands still while it waits for a tap: the time to make what takes long to
   * make the first time, each in an idle moment of its own: the audio context, the
   * list format the games' results are read with and the plural rules of the texts
   * read out with a number (each loads its language's data).
   */
  override onReady(): void {
    const steps = [prepareAudio, prepareListText, preparePluralText];
    const next = () => {
      const step = steps.shift();
      this.cancelIdle = step
        ? onIdle(() => {
            step();
            next();
          })
        : undefined;
    };
    next();
  }

  override onClose(): void {
    this.cancelIdle?.();
    for (const t of this.backTimers) t.cancel();
    this.backTimers.clear();
    super.onClose();
  }

  private open(routeName: string, args?: RouletteArguments): void {
    if (this.opening || this.isClosed) return;
    this.opening = true;
    navigator
      .push(routeName, args)
      .catch(() => {})
      .finally(() => {
        this.opening = false;
      });
  }

  onChooser(): void {
    this.open(TaporaPage.chooser.routeName);
  }
  onHomograft(): void {
    this.open(TaporaPage.homograft.routeName);
  }
  onSpinBottle(): void {
    this.open(TaporaPage.spinBottle.routeName);
  }
  onRanking(): void {
    this.open(TaporaPage.ranking.routeName);
  }
  onCoinFlipper(): void {
    this.open(TaporaPage.coinFlipper.routeName);
  }
  onRandomNumber(): void {
    this.open(TaporaPage.randomNumber.routeName);
  }
  onDiceRoller(): void {
    this.open(TaporaPage.diceRoller.routeName);
  }

  /** Always through the setup screen: empty, or holding the saved roulette. */
  onRoulette(): void {
    const saved = Get.find(LocalService).roulette.getRoulette();
    if (!saved) {
      this.open(TaporaPage.settingRoulette.routeName);
      return;
    }
    this.open(TaporaPage.settingRoulette.routeName, {
      textQueQuestion: saved.textQuestion,
      listAnswer: [...saved.listAnswer],
      isGoToHome: true,
    });
  }

  /**
   * The system back key. The first press of a series shows the exit hint; a press
   * less than 100 ms after the previous one in the same series ends the app. Each
   * press sets the count back to 0 one second later. The route never pops.
   */
  onBackPress(): void {
    this.backPressCount += 1;
    if (this.backPressCount > 1) {
      if (this.platform.now() - this.lastBackPressTime < EXIT_GAP_MS) {
        this.platform.exitApp();
        return;
      }
    } else {
      this.platform.showToast(tr("Tap again to exit"));
    }
    const timer = Timer.once(BACK_RESET_MS, () => {
      this.backTimers.delete(timer);
      this.backPressCount = 0;
    });
    this.backTimers.add(timer);
    this.lastBackPressTime = this.platform.now();
  }
}
