import "./style/fonts.css";
import "./style/base.css";
import { render } from "preact";
import { MyAppState } from "./app_state";
import { navigator } from "./base/navigator";
import { Get } from "./base/registry";
import { TaporaPage } from "./pages";
import { unlockAudioAtFirstGesture } from "./platform/audio";
import { backKey } from "./platform/history";
import { BrowserKeyValueStore, type KeyValueStore } from "./platform/storage";
import { applyAppStyles } from "./platform/styles";
import { generateRoute } from "./route";
import { LocalService } from "./service/local_service";
import { CameraTapora } from "./utils/camera_tapora";
import { installDebugHook } from "./utils/debug_hook";
import { LiveRegion } from "./widget/live_region";
import { NavigatorHost } from "./widget/navigator_host";

/** Opens the store, lists the cameras and registers the services. */
export async function initProject(store: KeyValueStore = new BrowserKeyValueStore()): Promise<void> {
  await store.init();
  await CameraTapora.init();
  Get.put(LocalService, new LocalService(store));
}

function Root() {
  return (
    <div class="app-frame" dir="ltr">
      <NavigatorHost />
      <LiveRegion />
    </div>
  );
}

let loadFailedDialogModule: Promise<typeof import("./dialog/dialog_load_failed")> | undefined;
const loadFailedDialog = () => {
  loadFailedDialogModule ??= import("./dialog/dialog_load_failed");
  return loadFailedDialogModule;
};

export async function main(): Promise<void> {
  // The page itself is the platform binding; nothing to initialise before step 3.
  // The first screen's code loads while the store opens.
  navigator.setResolver(generateRoute);
  // A screen whose code does not arrive says so and offers a reload, once at a time.
  navigator.onLoadError = () => {
    if (navigator.isDialogOpen()) return;
    void loadFailedDialog()
      .then((m) => m.DialogLoadFailed.show())
      .catch(() => {});
  };
  const firstPage = generateRoute({ name: TaporaPage.splash.routeName });
  const styles = applyAppStyles();
  await initProject();
  const state = new MyAppState();
  MyAppState.instance = state;
  await state.init();
  await firstPage;
  await styles;
  await navigator.start(TaporaPage.splash.routeName);
  backKey().start(() => navigator.handleBack());
  unlockAudioAtFirstGesture();
  installDebugHook();
  render(<Root />, document.getElementById("app")!);
  document.getElementById("boot")?.remove();
  document.documentElement.dataset.ready = "true";
  // That dialog's own code is fetched once the first screen is up, while the network is known to work.
  loadFailedDialog().catch(() => {});
  // Offline support is set up once the first screen is on its way.
  void import("./platform/service_worker").then((m) => m.registerServiceWorker()).catch(() => {});
}

void main();
