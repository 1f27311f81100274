/*
 * Runs the copy writer on real temporary folders and checks what lands on disk, decoding the
 * copies instead of comparing compressed bytes. Each test puts its own folder's path in the shared
 * `folder`, which the hook removes afterwards.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { writeCompressedCopies } from "./compressedCopies";

describe("the build's compressed copies", () => {
  let folder = "";
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("writes brotli and gzip copies of the text files, nested too, that decode to the file", async () => {
    folder = mkdtempSync(join(tmpdir(), "lirak-copies-"));
    mkdirSync(join(folder, "assets"));
    // The repeats make each text long enough for both copies to come out smaller. The upper-case
    // ".CSS" checks that extensions are compared in lower case, and "…" takes several bytes in
    // UTF-8.
    const texts: Record<string, string> = {
      "index.html": `<!doctype html>${"<p>Caricamento…</p>".repeat(40)}`,
      "assets/main-1.js": `export const a = "${"lirak ".repeat(300)}";`,
      "assets/style-2.CSS": `.lk-a{color:red}${".lk-b{color:blue}".repeat(50)}`,
      "favicon.svg": `<svg>${"<path d='M0 0'/>".repeat(30)}</svg>`,
    };
    for (const [name, text] of Object.entries(texts)) writeFileSync(join(folder, name), text);
    // 4096 zero bytes would shrink to almost nothing, so only the extension can keep this file
    // from being copied.
    writeFileSync(join(folder, "assets/logo-3.png"), Buffer.alloc(4096));
    // Gzip's header and trailer alone take 18 bytes, against one here.
    writeFileSync(join(folder, "tiny.txt"), "a");

    await writeCompressedCopies(folder);

    for (const [name, text] of Object.entries(texts)) {
      expect(brotliDecompressSync(readFileSync(join(folder, `${name}.br`))).toString()).toBe(text);
      expect(gunzipSync(readFileSync(join(folder, `${name}.gz`))).toString()).toBe(text);
    }
    // A picture is not text, and a copy of one letter would be larger than the letter.
    expect(readdirSync(join(folder, "assets")).filter((name) => name.startsWith("logo"))).toEqual(["logo-3.png"]);
    expect(existsSync(join(folder, "tiny.txt.gz")) || existsSync(join(folder, "tiny.txt.br"))).toBe(false);
  });

  it("leaves the copies of an earlier run as they are, without copies of copies", async () => {
    folder = mkdtempSync(join(tmpdir(), "lirak-copies-"));
    writeFileSync(join(folder, "index.html"), "<p>Lirak</p>".repeat(50));
    await writeCompressedCopies(folder);
    // Now the folder also holds index.html.br and index.html.gz; `extname` sees just the last
    // suffix, so neither counts as text.
    await writeCompressedCopies(folder);
    expect(readdirSync(folder).sort()).toEqual(["index.html", "index.html.br", "index.html.gz"]);
  });
});
