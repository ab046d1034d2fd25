import { act, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Lang } from "../core/store/types";
import { useStore } from "../core/store/useStore";
import { renderApp } from "../testing/renderApp";
import type { ChangeBook } from "./changeBook";
import { CHANGE_BOOK_KEY, changeBookDocument, decideChangeRequest } from "./changeBook";
import type { ChangeSubject } from "./changeRequest";
import { LOAN_10K, makeChangeRequest, makeChangeSubject } from "../testing/changeFixtures";
import { ChangeRequestForm } from "./ChangeRequestForm";

const TODAY = "2026-03-14";

const order10k = makeChangeSubject({ price: 10000, months: 12, rate: 12 });
const order15k = makeChangeSubject({ id: "VM-1002", price: 15000, months: 36, rate: 40 });
const loan10k = LOAN_10K;

function Toast() {
  const { toast } = useStore();
  return <output aria-label="toast">{toast}</output>;
}

function show(subject: ChangeSubject, { lang = "en", kind }: { lang?: Lang; kind?: "loan" } = {}) {
  const { user } = renderApp(
    <>
      <ChangeRequestForm subject={subject} kind={kind} />
      <Toast />
    </>,
    { lang },
  );
  return user;
}

const stored = () =>
  JSON.parse(localStorage.getItem(CHANGE_BOOK_KEY) ?? "null") as ChangeBook | null;
const entry = () => screen.getByLabelText("Desired monthly amount (EGP)");
const errorLine = () => document.querySelector(".error-line");

describe("ChangeRequestForm", () => {
  it("works out 1,000 a month on the 10,000 order and sends it as a pending request", async () => {
    const user = show(order10k);
    expect(screen.getByRole("heading", { name: "Change monthly installment" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "⚠ Demo only: the request goes to the admin for approval. No real payments.",
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Request installment change" }));
    expect(screen.getByText(/^Current/)).toHaveTextContent(
      "Current EGP 840 for 12 months. Allowed EGP 420 to EGP 1,260.",
    );
    await user.type(entry(), "1,0a00");
    expect(entry()).toHaveValue("1000");

    const row = (label: string) => screen.getByText(label).parentElement!;
    expect(row("Monthly change")).toHaveTextContent("19.0%");
    expect(row("Interest")).toHaveTextContent("EGP 1,080 → EGP 1,059");
    expect(row("Installments total")).toHaveTextContent("EGP 10,080 → EGP 10,059");
    expect(row("New term")).toHaveTextContent("12 → 11 mo");
    expect(row("Last payment")).toHaveTextContent("EGP 59");
    expect(row("Overall total after change")).toHaveTextContent("EGP 11,059");
    expect(
      screen.getByText(
        "steps = 19.0% / 10% = 1.90; interest = 1080 x (1 - 1% x 1.90) = 1059; term = ceil(10059 / 1000) = 11",
      ),
    ).toBeInTheDocument();
    expect(errorLine()).toBeNull();

    await user.click(screen.getByRole("button", { name: "Send request" }));
    expect(screen.getByLabelText("toast")).toHaveTextContent("Change request sent");
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("button", { name: "Request installment change" })).toBeNull();
    expect(screen.getByText("You have a change request under review.")).toBeInTheDocument();
    const line = screen.getByRole("listitem");
    expect(line).toHaveTextContent(`CH-1001 · ${TODAY} · EGP 840 → EGP 1,000 (11 mo)`);
    expect(within(line).getByText("Pending").tagName).toBe("STRONG");
    expect(stored()?.reqs).toEqual([
      {
        id: "CH-1001",
        orderId: "VM-1001",
        date: TODAY,
        customer: "Mona",
        oldMonthly: 840,
        oldMonths: 12,
        oldInterest: 1080,
        oldFinanced: 10080,
        newMonthly: 1000,
        newMonths: 11,
        newInterest: 1059,
        newFinanced: 10059,
        lastPay: 59,
        status: "pending",
      },
    ]);
  });

  it("sends one request for three presses in one task", async () => {
    const user = show(order10k);
    await user.click(screen.getByRole("button", { name: "Request installment change" }));
    await user.type(entry(), "1000");
    const send = screen.getByRole("button", { name: "Send request" });
    act(() => {
      send.click();
      send.click();
      send.click();
    });
    expect(stored()?.reqs.map((r) => r.id)).toEqual(["CH-1001"]);
  });

  it.each([
    ["the current amount", "840", "Enter an amount different from the current one."],
    ["an empty entry", "", "Monthly must be EGP 420 to EGP 1,260."],
    ["an amount below the range", "419", "Monthly must be EGP 420 to EGP 1,260."],
    ["an amount above the range", "1261", "Monthly must be EGP 420 to EGP 1,260."],
  ])("refuses %s with one line and saves nothing", async (_, typed, message) => {
    const user = show(order10k);
    await user.click(screen.getByRole("button", { name: "Request installment change" }));
    if (typed) await user.type(entry(), typed);
    expect(screen.queryByText("Monthly change")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Send request" }));
    expect(errorLine()).toHaveTextContent(message);
    expect(stored()).toBeNull();
    // The next keystroke clears the refusal.
    await user.type(entry(), "0");
    expect(errorLine()).toBeNull();
  });

  it("flags a term over 60 months while typing and refuses it on sending", async () => {
    const user = show(order15k);
    await user.click(screen.getByRole("button", { name: "Request installment change" }));
    await user.type(entry(), "300");
    expect(screen.getByText("New term").parentElement).toHaveTextContent("36 → 64 mo");
    expect(screen.getByText(/^steps = -42\.9% \/ 10% = -4\.29; /)).toBeInTheDocument();
    expect(errorLine()).toHaveTextContent(/^New term is over 60 months\.$/);
    await user.click(screen.getByRole("button", { name: "Send request" }));
    expect(errorLine()).toHaveTextContent("New term is over 60 months. Raise the amount.");
    expect(stored()).toBeNull();

    await user.clear(entry());
    await user.type(entry(), "330");
    expect(errorLine()).toBeNull();
    expect(screen.getByText("New term").parentElement).toHaveTextContent("36 → 58 mo");
    expect(screen.getByText("Last payment").parentElement).toHaveTextContent("EGP 291");
  });

  it.each([
    [
      "an amount below the range",
      order10k,
      "419",
      "القسط الحالي 840 جنيه لمدة 12 شهر. المسموح من 420 جنيه إلى 1,260 جنيه.",
      "القسط لازم من 420 جنيه إلى 1,260 جنيه.",
    ],
    [
      "a term over 60 months",
      order15k,
      "300",
      "القسط الحالي 525 جنيه لمدة 36 شهر. المسموح من 263 جنيه إلى 787 جنيه.",
      "المدة الجديدة أطول من 60 شهر. ارفع القسط.",
    ],
  ])(
    "reads the note and the refusal of %s as whole Arabic sentences",
    async (_, subject, typed, note, refusal) => {
      const user = show(subject, { lang: "ar" });
      await user.click(screen.getByRole("button", { name: "اطلب تعديل القسط" }));
      expect(screen.getByText(/^القسط الحالي/)).toHaveTextContent(note);
      await user.type(screen.getByLabelText("القسط الشهري اللي عايزه (جنيه)"), typed);
      await user.click(screen.getByRole("button", { name: "ابعت الطلب" }));
      expect(errorLine()).toHaveTextContent(refusal);
    },
  );

  it("closes on cancel, dropping the refusal but keeping the entry", async () => {
    const user = show(order10k);
    await user.click(screen.getByRole("button", { name: "Request installment change" }));
    await user.type(entry(), "840");
    await user.click(screen.getByRole("button", { name: "Send request" }));
    expect(errorLine()).not.toBeNull();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("textbox")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Request installment change" }));
    expect(entry()).toHaveValue("840");
    expect(errorLine()).toBeNull();
  });

  it("sends a loan's request in Arabic with kind loan and no down payment in the total", async () => {
    const user = show(loan10k, { lang: "ar", kind: "loan" });
    await user.click(screen.getByRole("button", { name: "اطلب تعديل القسط" }));
    await user.type(screen.getByLabelText("القسط الشهري اللي عايزه (جنيه)"), "1200");
    expect(screen.getByText("الإجمالي بعد التعديل").parentElement).toHaveTextContent("11,166 جنيه");
    await user.click(screen.getByRole("button", { name: "ابعت الطلب" }));
    expect(screen.getByLabelText("toast")).toHaveTextContent("تم إرسال طلب تعديل القسط");
    expect(screen.getByText("عندك طلب تعديل قيد المراجعة.")).toBeInTheDocument();
    expect(screen.getByRole("listitem")).toHaveTextContent("(10 شهر)");
    expect(stored()?.reqs[0]).toMatchObject({
      id: "CH-1001",
      orderId: "LN-1001",
      kind: "loan",
      oldFinanced: 11200,
      newFinanced: 11166,
    });
  });

  it("redraws after a decision saved elsewhere: the reason shows and a new request may go", async () => {
    show(order10k, { lang: "ar" });
    const req = makeChangeRequest({ orderId: order10k.id, status: "pending" });
    const other = makeChangeRequest({ id: "CH-1002", orderId: "VM-1009" });
    act(() => changeBookDocument.save({ ...changeBookDocument.current(), reqs: [req, other] }));
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    expect(screen.getByText("قيد المراجعة")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "اطلب تعديل القسط" })).toBeNull();

    act(() => {
      decideChangeRequest(
        { lang: "ar", today: TODAY, updateOrder: () => true, notify: () => {} },
        req,
        "rejected",
        "الدخل مش كفاية",
      );
    });
    const line = screen.getByRole("listitem");
    expect(line).toHaveTextContent("سبب الرفض: الدخل مش كفاية");
    expect(within(line).getByText("مرفوض")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "اطلب تعديل القسط" })).toBeInTheDocument();
  });
});
