import { describe, expect, it } from "vitest";
import { fitsContentType } from "../../src/platform/precache_types";

describe("what the offline copy stores under a file's name", () => {
  it.each<[string, string | null, boolean]>([
    // A host's page standing in for a missing file is refused, whatever the file.
    ["static/coin_flipper_view-abc.js", "text/html; charset=utf-8", false],
    ["static/index-abc.css", "text/html", false],
    ["assets/sounds/click_bubble.wav", "text/html", false],
    ["assets/images/img_menu_chooser.png", "text/html", false],
    ["static/nunito-latin-400-normal-abc.woff2", "text/html", false],
    ["manifest.webmanifest", "text/html", false],
    // Scripts and styles only with the types browsers run them with.
    ["static/index-abc.js", "text/javascript; charset=utf-8", true],
    ["static/index-abc.js", "application/javascript", true],
    ["static/index-abc.js", "application/octet-stream", false],
    ["static/index-abc.js", null, false],
    ["static/index-abc.css", "text/css", true],
    ["static/index-abc.css", "text/plain", false],
    ["index.html?__WB_REVISION__=123", "text/html; charset=utf-8", true],
    ["index.html", "application/octet-stream", false],
    ["manifest.webmanifest?__WB_REVISION__=9", "application/manifest+json", true],
    // Pictures, sounds and fonts: their own family or a host's generic binary type.
    ["assets/gifs/ic_chooser.gif", "image/gif", true],
    ["assets/sounds/endgame1.wav", "audio/wav", true],
    ["assets/sounds/endgame1.wav", "audio/x-wav", true],
    ["assets/sounds/music.aac", "audio/aac", true],
    ["assets/sounds/touch2.mp3", "application/octet-stream", true],
    ["assets/sounds/touch2.mp3", "image/png", false],
    ["static/nunito-abc.woff2", "font/woff2", true],
    ["static/nunito-abc.woff2", "application/font-woff2", true],
    ["ASSETS/ICONS/IC.PNG", "IMAGE/PNG", true],
  ])("%s as %s: %s", (url, type, stored) => {
    expect(fitsContentType(url, type)).toBe(stored);
  });
});
