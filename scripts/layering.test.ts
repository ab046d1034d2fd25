// The layering the lint holds: core/ imports no feature, the pure rules and the first-load
// machinery import nothing of the app, and a feature uses only what another feature exports.
// Each case lints one import line as if it stood in a file of the app.
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === "import-x/no-restricted-paths")
    .map((m) => m.message);
}

describe("the import zones", () => {
  it.each([
    ["src/core/frame/TopBar.tsx", 'import { SoundToggle } from "../../sound/SoundToggle";'],
    ["src/core/store/store.ts", 'import { SEED_CARDS } from "../../catalog/shipped";'],
    ["src/core/widgets/Money.tsx", 'import { OrderCard } from "../../orders/OrderCard";'],
    ["src/finance/installment.ts", 'import { formatMoney } from "../core/format/money";'],
    ["src/model/product.ts", 'import { SHOP_SEED } from "../catalog/shopSeed";'],
    ["src/firstLoad/earlyInput.ts", 'import { useStore } from "../core/store/useStore";'],
    ["src/orders/CartScreen.tsx", 'import { LoanScreen } from "../loans/LoanScreen";'],
  ])("refuse in %s: %s", async (file, line) => {
    expect(
      await restrictedImports(file, `${line}\nexport const used = [${nameOf(line)}];\n`),
    ).not.toEqual([]);
  });

  it.each([
    ["src/core/store/store.ts", 'import { discountedPrice } from "../../model/product";'],
    [
      "src/core/frame/LoadBoundary.tsx",
      'import { retryFailedLoads } from "../../firstLoad/failedLoads";',
    ],
    ["src/model/product.ts", 'import { roundHalfUp } from "../finance/installment";'],
    ["src/orders/OrderCard.tsx", 'import { LoanCard } from "../loans/LoanCard";'],
    ["src/admin/OrdersSection.tsx", 'import { Money } from "../core/widgets/Money";'],
  ])("allow in %s: %s", async (file, line) => {
    expect(
      await restrictedImports(file, `${line}\nexport const used = [${nameOf(line)}];\n`),
    ).toEqual([]);
  });
});

/** The one name an `import { name } from …` line brings in. */
function nameOf(line: string): string {
  return /\{ (\w+) \}/.exec(line)![1];
}
