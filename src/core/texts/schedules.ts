// Texts of what the shop adds around a payment schedule: the calendar file, the printed contract
// summary and the shopper's obligations panel.
// `key → [Arabic, English]`; plain data, one of the screens' catalogues (core/screenCatalogues.ts).
import type { TextTable } from "./textTable";

export const SCHEDULES_TEXTS = {
  // Calendar file
  addToCalendar: ["ضيف للتقويم", "Add to calendar"],
  calendarInstallment: ["قسط", "Installment"],
  calendarDown: ["المقدم", "Down payment"],
  calendarOrder: ["طلب", "Order"],
  calendarLoan: ["سلفة", "Loan"],
  calendarReminder: ["بكرة ميعاد القسط", "Installment due tomorrow"],
  calendarDemo: ["تجريبي: مفيش مدفوعات حقيقية.", "Demo only: no real payments."],
  calendarDropped: [
    "القسط ده اتلغى بعد تعديل القسط الشهري.",
    "Cancelled: the monthly amount was changed.",
  ],
  // Contract summary
  printSummary: ["اطبع / احفظ PDF", "Print / save as PDF"],
  contractTitle: ["ملخص عقد التقسيط", "Installment contract summary"],
  contractLoanTitle: ["ملخص عقد السلفة", "Loan contract summary"],
  contractNo: ["رقم الطلب", "Order no."],
  contractLoanNo: ["رقم السلفة", "Loan no."],
  contractStatus: ["الحالة", "Status"],
  contractDate: ["تاريخ الطلب", "Date of request"],
  contractCashPrice: ["السعر النقدي", "Cash price"],
  contractLoanAmount: ["مبلغ السلفة", "Loan amount"],
  contractDown: ["المقدم", "Down payment"],
  contractFinancedAmount: [
    "المبلغ الممول (بعد المقدم)",
    "Amount financed (after the down payment)",
  ],
  contractLoanFinanced: ["المبلغ الممول", "Amount financed"],
  contractNoDown: ["من غير مقدم", "None"],
  contractTerm: ["المدة", "Term"],
  contractCount: ["عدد الأقساط", "Number of installments"],
  contractEach: ["قيمة القسط", "Each installment"],
  contractLast: ["قيمة آخر قسط", "Last installment"],
  contractRate: ["الفائدة", "Interest rate"],
  contractRateFixed: [
    "ثابتة (flat) على المبلغ الممول للمدة كلها، مش بتتغير",
    "flat on the amount financed for the whole term, fixed",
  ],
  contractInterest: ["قيمة الفائدة", "Interest in pounds"],
  contractTotal: ["الإجمالي اللي هتدفعه", "Total to pay"],
  contractFirstDue: ["ميعاد أول قسط", "First installment due"],
  contractLastDue: ["ميعاد آخر قسط", "Last installment due"],
  contractChangeTitle: ["تعديل القسط الشهري", "Changing the monthly amount"],
  contractChange: [
    "تقدر تطلب قسط شهري مختلف: لو زوّدته المدة بتقصر والفائدة بتقل، ولو قلّلته المدة بتطول والفائدة بتزيد. مفيش حاجة بتتغير غير لما الأدمن يوافق، وبعدها الجدول بيبدأ من يوم الموافقة.",
    "You may ask for a different monthly amount: paying more shortens the term and lowers the interest, paying less lengthens it and raises the interest. Nothing changes until the admin approves; the schedule then runs from the day of approval.",
  ],
  contractDemo: [
    "⚠ تجريبي: ده ملخص للعرض بس، مش عقد حقيقي ومفيش تمويل حقيقي.",
    "⚠ Demo only: this summary is for show, not a real contract, and nothing is financed for real.",
  ],
  contractPrint: ["اطبع", "Print"],
  contractClose: ["اقفل", "Close"],
  // Obligations panel
  obligationsTitle: ["التزاماتي", "My obligations"],
  obligationsEmpty: ["مفيش أقساط عليك دلوقتي.", "Nothing to pay right now."],
  obligationsNext: ["الدفعة الجاية", "Next due"],
  obligationsLeft: ["الباقي", "Left to pay"],
  obligationsComing: ["المستحق في الشهور الجاية", "Due in the coming months"],
  obligationsMonthNote: ["الشهر الحالي من النهارده.", "This month counts from today."],
} as const satisfies TextTable;
