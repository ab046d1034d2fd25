// Guards the one way fixed texts are read: from the catalogues, never written inline. Reads the
// app's source through the TypeScript parser, so comments and identifiers never count.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const SRC = join(process.cwd(), "src");
const ARABIC_LETTER = /[\u0600-\u06FF]/;

/** The one component allowed an Arabic letter: the logo draws "ف" as part of its picture. */
const DRAWN_LETTERS = new Set(["core/frame/LogoMark.tsx"]);

const isLiteral = (node: ts.Node) =>
  ts.isStringLiteral(node) ||
  ts.isNoSubstitutionTemplateLiteral(node) ||
  ts.isTemplateExpression(node);

/**
 * The inline texts of one module, as "line: text": a `pick(…)` given a literal (pick chooses
 * between a record's own names), and, in a component, any literal or JSX text with an Arabic letter.
 */
function inlineTexts(fileName: string, text: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const component = fileName.endsWith(".tsx") && !DRAWN_LETTERS.has(fileName);
  const found: string[] = [];
  const report = (node: ts.Node) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    found.push(`${line + 1}: ${node.getText().trim()}`);
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "pick" &&
      node.arguments.some(isLiteral)
    ) {
      report(node);
      return;
    }
    if (
      component &&
      (isLiteral(node) || ts.isJsxText(node)) &&
      ARABIC_LETTER.test(node.getText())
    ) {
      report(node);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The app's own modules: no tests, no test set-up. */
function appModules(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: "utf8" })
    .map((f) => f.split("\\").join("/"))
    .filter(
      (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !/(^|\/)test[A-Z]\w*\.tsx?$/.test(f),
    );
}

describe("inline texts", () => {
  it.each([
    [
      "a pick between two literals",
      "x.ts",
      'pick(lang, "نعم", "Yes");',
      ['1: pick(lang, "نعم", "Yes")'],
    ],
    [
      "a pick with one template",
      "x.ts",
      "pick(lang, `${n} شهر`, p.en);",
      ["1: pick(lang, `${n} شهر`, p.en)"],
    ],
    ["a pick between a record's names", "x.tsx", "pick(lang, p.ar, p.en);", []],
    ["a store operation named pick", "x.ts", 'store.pick("s26u-1");', []],
    ["Arabic JSX text in a component", "x.tsx", "const a = <p>\n  مرحبا\n</p>;", ["2: مرحبا"]],
    ["an Arabic literal in a component", "x.tsx", 'const label = "سلفة";', ['1: "سلفة"']],
    ["an Arabic comment in a component", "x.tsx", "// سلفة\nconst a = 1;", []],
    ["an Arabic literal in a rule module", "x.ts", 'const unit = "جنيه";', []],
    ["the logo's drawn letter", "core/frame/LogoMark.tsx", "const a = <text>ف</text>;", []],
  ])("finds %s", (_, fileName, text, expected) => {
    expect(inlineTexts(fileName, text)).toEqual(expected);
  });

  it("finds none in the app: every fixed text comes from a catalogue", () => {
    const modules = appModules();
    expect(modules).toContain("catalog/ProductScreen.tsx");
    const found = modules.flatMap((f) =>
      inlineTexts(f, readFileSync(join(SRC, f), "utf8")).map((hit) => `${f}:${hit}`),
    );
    expect(found).toEqual([]);
  });
});
