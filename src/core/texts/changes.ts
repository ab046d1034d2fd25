// Texts of the monthly-change request form and the change book's notices.
// `key → [Arabic, English]`; plain data, one of the screens' catalogues (core/screenCatalogues.ts).
import type { TextTable } from "./textTable";

export const CHANGES_TEXTS = {
  // Request lines
  changePending: ["قيد المراجعة", "Pending"],
  changeApproved: ["تمت الموافقة", "Approved"],
  changeRejected: ["مرفوض", "Rejected"],
  // Form
  changeSameMonthly: [
    "اكتب قسط مختلف عن الحالي.",
    "Enter an amount different from the current one.",
  ],
  changeSent: ["تم إرسال طلب تعديل القسط", "Change request sent"],
  changeTitle: ["تعديل القسط الشهري", "Change monthly installment"],
  changeDemoNote: [
    "⚠ تجريبي: الطلب بيروح للأدمن للموافقة. مفيش مدفوعات حقيقية.",
    "⚠ Demo only: the request goes to the admin for approval. No real payments.",
  ],
  changePendingNote: ["عندك طلب تعديل قيد المراجعة.", "You have a change request under review."],
  changeOpen: ["اطلب تعديل القسط", "Request installment change"],
  changeEntry: ["القسط الشهري اللي عايزه (جنيه)", "Desired monthly amount (EGP)"],
  changeDelta: ["التغيير في القسط", "Monthly change"],
  changeFinanced: ["إجمالي الأقساط", "Installments total"],
  changeNewTerm: ["المدة الجديدة", "New term"],
  changeLastPay: ["آخر قسط", "Last payment"],
  changeTotalAfter: ["الإجمالي بعد التعديل", "Overall total after change"],
  changeSend: ["ابعت الطلب", "Send request"],
  changeCancel: ["إلغاء", "Cancel"],
  // "القسط الحالي 840 جنيه لمدة 12 شهر." / "Current EGP 840 for 12 months."
  changeCurrent: ["القسط الحالي", "Current"],
  changeFor: ["لمدة", "for"],
  // "القسط لازم من 420 جنيه إلى 1,260 جنيه." / "Monthly must be EGP 420 to EGP 1,260."
  changeMonthlyMust: ["القسط لازم من", "Monthly must be"],
  // "المدة الجديدة أطول من 60 شهر. ارفع القسط." / "New term is over 60 months. Raise the amount."
  changeTooLong: ["المدة الجديدة أطول من", "New term is over"],
  changeRaise: ["ارفع القسط.", "Raise the amount."],
  changeTooHigh: [
    "القسط ده هيخلّي الفايدة أكبر من المسموح. ارفع القسط.",
    "This amount would take the interest beyond what is allowed. Raise the amount.",
  ],
  // Change book
  changeUpdated: ["تم تحديث الطلب", "Request updated"],
} as const satisfies TextTable;
