// The test-build link of the app information opens outside the app, so only
// a plain https link to a public host that carries nothing secret is shown.
const ADDRESS_LITERAL = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const PRIVATE_SUFFIXES = [".localhost", ".local", ".internal", ".test"];
const SECRET_MARKS = ["token", "secret", "password", "sig=", "key="];

/** The normalised link, or null when it is not one to offer. */
export function safeTestBuildUrl(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === "") return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  const literal = ADDRESS_LITERAL.test(host) || host.includes(":") || host.startsWith("[");
  if (
    url.protocol !== "https:" ||
    url.username !== "" ||
    url.password !== "" ||
    url.port !== "" ||
    url.search !== "" ||
    url.hash !== "" ||
    !host.includes(".") ||
    literal ||
    host === "localhost" ||
    PRIVATE_SUFFIXES.some((suffix) => host.endsWith(suffix))
  ) {
    return null;
  }
  const lower = text.toLowerCase();
  if (SECRET_MARKS.some((mark) => lower.includes(mark))) return null;
  return url.href;
}
