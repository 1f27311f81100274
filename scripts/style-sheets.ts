// One style sheet per class: a class is styled by the sheet beside the
// component that owns it. When two sheets of different folders both style a
// class, the look of that class depends on which chunk's CSS the browser
// happened to load first (a market card once looked different after a visit
// to the results page). The kit's `ui.css` is the shared look every subsystem
// may refine in its own context, so its classes count for nobody.
//
// A sheet "styles" a class when the class stands in the subject of a rule (the
// last compound of a selector, outside `:not()`/`:has()`): `.lk-coin .lk-btn`
// styles `lk-btn`, not `lk-coin`.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/** The kit's shared look. */
export const KIT_SHEET = "src/shell/ui/ui.css";

/** At-rules whose block holds rules; every other block (keyframes, font faces…) holds no selector. */
const GROUPING_AT_RULES = new Set(["media", "supports", "container", "layer", "scope", "document", "starting-style"]);

function stripComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, " "));
}

/** Index just past the block that opens at `open` (a "{"), strings and nested blocks skipped. */
function skipBlock(css: string, open: number): number {
  let depth = 0;
  for (let i = open; i < css.length; i++) {
    const ch = css[i];
    if (ch === '"' || ch === "'") {
      i = skipString(css, i);
    } else if (ch === "{") {
      depth++;
    } else if (ch === "}") {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return css.length;
}

function skipString(css: string, start: number): number {
  const quote = css[start];
  for (let i = start + 1; i < css.length; i++) {
    if (css[i] === "\\") i++;
    else if (css[i] === quote) return i;
  }
  return css.length;
}

/** Splits at `separator` characters that stand outside parentheses, brackets and strings. */
function splitTopLevel(text: string, isSeparator: (ch: string) => boolean): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (ch === '"' || ch === "'") i = skipString(text, i);
    else if (ch === "(" || ch === "[") depth++;
    else if (ch === ")" || ch === "]") depth--;
    else if (depth === 0 && isSeparator(ch)) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== "");
}

/** Pseudo-classes whose arguments match the element itself (the others name other elements or states). */
const SAME_ELEMENT_PSEUDOS = new Set(["is", "where", "matches", "-webkit-any"]);

/** The classes a selector list styles: those of each selector's last compound. */
export function subjectClasses(selectorList: string): string[] {
  const found: string[] = [];
  for (const selector of splitTopLevel(selectorList, (ch) => ch === ",")) {
    const compounds = splitTopLevel(selector, (ch) => /[\s>+~]/.test(ch));
    let subject = (compounds[compounds.length - 1] ?? "").replace(/\[[^\]]*\]/g, "");
    let bare = "";
    for (let open = subject.indexOf("("); open !== -1; open = subject.indexOf("(")) {
      const close = matchingParen(subject, open);
      const pseudo = /:([\w-]+)$/.exec(subject.slice(0, open));
      if (pseudo && SAME_ELEMENT_PSEUDOS.has(pseudo[1]!)) found.push(...subjectClasses(subject.slice(open + 1, close)));
      bare += subject.slice(0, open);
      subject = subject.slice(close + 1);
    }
    bare += subject;
    for (const match of bare.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) found.push(match[1]!);
  }
  return found;
}

function matchingParen(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "(") depth++;
    else if (text[i] === ")" && --depth === 0) return i;
  }
  return text.length;
}

/** Every class a style sheet styles, with the 1-based line of its first rule. */
export function classesStyledBy(css: string): Map<string, number> {
  const text = stripComments(css);
  const classes = new Map<string, number>();
  const lineAt = (index: number) => text.slice(0, index).split("\n").length;
  const walk = (from: number, to: number) => {
    let i = from;
    while (i < to) {
      const open = text.indexOf("{", i);
      const semicolon = text.indexOf(";", i);
      if (open === -1 || open >= to) return;
      if (semicolon !== -1 && semicolon < open && text.slice(i, semicolon).trim().startsWith("@")) {
        i = semicolon + 1; // @import, @charset…
        continue;
      }
      const prelude = text.slice(i, open);
      const end = skipBlock(text, open);
      const trimmed = prelude.trim();
      if (trimmed.startsWith("@")) {
        const name = /^@([\w-]+)/.exec(trimmed)?.[1] ?? "";
        if (GROUPING_AT_RULES.has(name)) walk(open + 1, end - 1);
      } else {
        const line = lineAt(i + prelude.length - prelude.trimStart().length);
        for (const name of subjectClasses(trimmed)) if (!classes.has(name)) classes.set(name, line);
      }
      i = end;
    }
  };
  walk(0, text.length);
  return classes;
}

export interface SharedClass {
  name: string;
  /** The sheets that style it, each as "path:line". */
  where: string[];
}

/**
 * Classes styled by sheets of more than one folder. `sheets` maps a sheet's
 * path (relative, with "/" separators) to its text. The classes of the `kit`
 * sheet are the shared look: any sheet may refine them, so they are left out.
 */
export function sharedClasses(sheets: ReadonlyMap<string, string>, kit: string = KIT_SHEET): SharedClass[] {
  const kitCss = sheets.get(kit);
  const kitClasses = kitCss === undefined ? new Map<string, number>() : classesStyledBy(kitCss);
  const byClass = new Map<string, { path: string; line: number }[]>();
  for (const [path, css] of sheets) {
    if (path === kit) continue;
    for (const [name, line] of classesStyledBy(css)) {
      if (kitClasses.has(name)) continue;
      const list = byClass.get(name) ?? [];
      list.push({ path, line });
      byClass.set(name, list);
    }
  }
  const shared: SharedClass[] = [];
  for (const [name, list] of byClass) {
    const folders = new Set(list.map((entry) => dirname(entry.path)));
    if (folders.size > 1) shared.push({ name, where: list.map((entry) => `${entry.path}:${entry.line}`).sort() });
  }
  return shared.sort((a, b) => a.name.localeCompare(b.name));
}

export function readStyleSheets(root: string, folder = "src"): Map<string, string> {
  const sheets = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith(".css")) sheets.set(relative(root, path).split("\\").join("/"), readFileSync(path, "utf8"));
    }
  };
  walk(join(root, folder));
  return sheets;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(import.meta.dirname, "..");
  const shared = sharedClasses(readStyleSheets(root));
  for (const { name, where } of shared) {
    process.stderr.write(`.${name} is styled by sheets of different folders: ${where.join(", ")}\n`);
  }
  if (shared.length > 0) {
    process.stderr.write(`${shared.length} class(es) styled in more than one folder: give one side its own class names.\n`);
    process.exit(1);
  }
  process.stdout.write("style sheets: every class is styled in one folder\n");
}
