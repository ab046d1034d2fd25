// Texts of the cash-loan screen, the loan cards and their repayment schedule.
// `key → [Arabic, English]`; plain data, one of the screens' catalogues (core/screenCatalogues.ts).
import type { TextTable } from "./textTable";

export const LOANS_TEXTS = {
  // Loan screen
  loanNeedAccount: [
    "لازم تسجل وتفعّل حسابك الأول.",
    "Please register and activate your account first.",
  ],
  loanNeedDocs: ["ارفع صورة البطاقة وإثبات الدخل.", "Upload your ID photo and income proof."],
  // "المبلغ لازم من 3000 إلى 100000 جنيه." / "Amount must be 3000 to 100000 EGP."
  loanAmountMust: ["المبلغ لازم من", "Amount must be"],
  loanAmountUnit: ["جنيه.", "EGP."],
  loanNeedAgree: ["لازم توافق على الشروط التجريبية.", "Please accept the demo terms."],
  loanSentToast: ["تم إرسال طلب السلفة", "Loan request sent"],
  loanTitle: ["سلفة نقدية", "Cash loan"],
  loanDemoNote: [
    "⚠ تجريبي: مفيش فلوس بتتصرف ومفيش تمويل حقيقي. ماترفعش مستندات حقيقية. الأدمن بس بيوافق أو يرفض جوه الصفحة.",
    "⚠ Demo only: no money is paid out and there is no real lending. Do not upload real documents. Approval happens inside this page by the demo admin.",
  ],
  loanSent: ["تم إرسال الطلب", "Request sent"],
  loanRequestNo: ["رقم الطلب", "Request no."],
  loanTotal: ["إجمالي السداد", "Total to repay"],
  loanMonthly: ["القسط الشهري", "Monthly"],
  loanNew: ["طلب جديد", "New request"],
  loanChoose: ["اختار المبلغ والمدة", "Choose amount and period"],
  loanAmountEgp: ["المبلغ (جنيه)", "Amount (EGP)"],
  loanAmount: ["المبلغ", "Amount"],
  loanPeriod: ["المدة:", "Period:"],
  loanMonthsSlider: ["المدة بالشهور", "Months"],
  loanFlatRate: [
    "الفائدة ثابتة على المبلغ كله حسب المدة (مش على رصيد متناقص).",
    "Interest is flat on the full amount by period (not a declining balance).",
  ],
  loanSignInFirst: ["لازم تسجل وتفعّل حسابك الأول.", "Register and activate your account first."],
  loanRegister: ["سجل", "Register"],
  loanIdPhoto: ["صورة البطاقة", "ID photo"],
  loanIncome: ["إثبات الدخل", "Income proof"],
  loanAgree: [
    "فاهم إن ده تجريبي ومفيش تمويل حقيقي",
    "I understand this is a demo with no real lending",
  ],
  loanSend: ["ابعت طلب السلفة", "Send loan request"],
  loanMine: ["طلبات السلفة بتاعتي", "My loan requests"],
  // Loan card
  loanNote: ["ملاحظة", "Note"],
  loanLabel: ["سلفة", "Loan"],
  loanTracking: ["تتبع الطلب", "Tracking"],
  loanStepReview: ["مراجعة الأدمن", "Admin review"],
  // Loan statuses (a loan in review reads differently from an order in review)
  loanStatusReview: ["تحت المراجعة", "Under review"],
  loanStatusApproved: ["تمت الموافقة", "Approved"],
  loanStatusDisbursed: ["تم صرف المبلغ", "Paid out"],
  loanStatusRejected: ["مرفوض", "Rejected"],
  // Repayment schedule
  loanScheduleTitle: ["جدول السداد", "Repayment schedule"],
  loanDue: ["الاستحقاق", "Due"],
  loanScheduleAmount: ["القسط", "Amount"],
  loanScheduleConfirmed: [
    "أول قسط بعد شهر من تاريخ الموافقة.",
    "First payment is one month after approval.",
  ],
  loanScheduleExpected: [
    "مواعيد متوقعة، هتتأكد بعد موافقة الأدمن.",
    "Expected dates; confirmed once the admin approves.",
  ],
} as const satisfies TextTable;
