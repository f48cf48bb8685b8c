/*
 * Clears the shared navigator and registry after each test.
 */
import { afterEach } from "vitest";
import { navigator } from "../../src/base/navigator";
import { Get } from "../../src/base/registry";

afterEach(() => {
  navigator.reset();
  Get.reset();
});
