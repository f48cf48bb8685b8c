// Which content types may stand for a file of the offline copy. A host that answers
// a missing file with its page (status 200, text/html) must not have that page stored
// under a script's or a picture's name: the service worker refuses such a response,
// its install fails, and the browser tries again at the next start.

/** Types a browser runs or shows for these files; scripts and styles are checked strictly by browsers too. */
const strict: Record<string, RegExp> = {
  js: /^(text|application)\/(javascript|ecmascript|x-javascript)$/,
  mjs: /^(text|application)\/(javascript|ecmascript|x-javascript)$/,
  css: /^text\/css$/,
  html: /^text\/html$/,
  json: /^application\/([a-z.+-]+\+)?json$/,
  webmanifest: /^application\/(manifest\+)?json$/,
};

/** Binary files: their own family, or a host's generic binary type; never text. */
const binary: Record<string, RegExp> = {
  png: /^image\//,
  gif: /^image\//,
  jpg: /^image\//,
  webp: /^image\//,
  svg: /^image\/svg\+xml$/,
  ico: /^image\//,
  wav: /^audio\//,
  mp3: /^audio\//,
  aac: /^audio\//,
  woff2: /^(font\/|application\/(x-)?font-)/,
};

const GENERIC_BINARY = "application/octet-stream";

/** The file extension of a URL's path, lower case ("" without one). */
function extensionOf(url: string): string {
  const path = url.replace(/[?#].*$/, "");
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
}

/** Whether a response of `contentType` may be stored as the file at `url`. */
export function fitsContentType(url: string, contentType: string | null): boolean {
  const type = (contentType ?? "").split(";")[0]!.trim().toLowerCase();
  const ext = extensionOf(url);
  const strictRule = strict[ext];
  if (strictRule) return strictRule.test(type);
  const binaryRule = binary[ext];
  if (binaryRule) return binaryRule.test(type) || type === GENERIC_BINARY;
  // Any other file: anything but a page standing in for it.
  return type !== "text/html";
}
