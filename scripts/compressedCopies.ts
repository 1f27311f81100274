// Writes a brotli and a gzip copy beside every text file of a built folder
// ("x.js.br", "x.js.gz"), so that the file server sends the smallest form a
// browser accepts without compressing on each request. A copy is written by
// the server's own rule (`copyPays`): one that would not be smaller than the
// file is left out, and the server then sends another copy or the file.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";
import { COMPRESSIBLE_EXTENSIONS, COPY_SUFFIXES, copyPays } from "../server/static";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function textFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE_EXTENSIONS.includes(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Writes the copies for every text file under `folder`; answers how many copies were written. */
export async function writeCompressedCopies(folder: string): Promise<number> {
  let written = 0;
  await Promise.all(
    textFiles(folder).map(async (file) => {
      const content = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          },
        }),
        gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [suffix, copy] of [
        [COPY_SUFFIXES.br, br],
        [COPY_SUFFIXES.gzip, gz],
      ] as const) {
        if (!copyPays(copy.length, content.length)) continue;
        writeFileSync(file + suffix, copy);
        written += 1;
      }
    }),
  );
  return written;
}

/** The build step: once the bundle and the public files are in the output folder. */
export function compressedCopies(): Plugin {
  return {
    name: "lirak-compressed-copies",
    apply: "build",
    async writeBundle(options) {
      if (options.dir) await writeCompressedCopies(options.dir);
    },
  };
}
