// Texts of the cart, the checkout and the orders screen.
// `key → [Arabic, English]`; plain data, one of the screens' catalogues (core/screenCatalogues.ts).
import type { TextTable } from "./textTable";

export const ORDERS_TEXTS = {
  // Cart
  checkout: ["إتمام الطلب", "Checkout"],
  remove: ["حذف", "Remove"],
  // Checkout
  demoBannerDocs: [
    "⚠ تجريبي: ماترفعش بطاقة أو إثبات دخل حقيقي. استخدم أي صورة تجريبية. الصورة نفسها مش بتتخزن ولا بتتبعت لأي حد، بس اسم الملف بيتسجل في الطلب.",
    "⚠ Demo: do not upload a real ID or income proof. Use any sample image. The image itself is not stored or sent anywhere, only the file name is recorded on the order.",
  ],
  demoBannerPay: [
    "⚠ تجريبي: مفيش دفع حقيقي. فوري/أمان مش شغالين. الطلب مجرد محاكاة للمراجعة.",
    "⚠ Demo: no real payment. Fawry/Aman are not live. The order is a simulation for review only.",
  ],
  checkoutTitle: ["إتمام الطلب", "Checkout"],
  payMethod: ["طريقة الدفع", "Payment method"],
  installment: ["تقسيط", "Installments"],
  cashDesc: ["تدفع السعر النقدي كامل.", "Pay the full cash price."],
  installDesc: [
    "مقدم بتختاره (من 10% لـ 70%) ومراجعة من الإدارة.",
    "Down payment of your choice (10% to 70%), reviewed by the admin.",
  ],
  yourData: ["بياناتك", "Your details"],
  docId: ["صورة بطاقة الرقم القومي", "National ID photo"],
  docIncome: ["إثبات دخل", "Income proof"],
  docExtra: ["مستند إضافي (اختياري)", "Extra document (optional)"],
  upload: ["ارفع صورة", "Upload a file"],
  uploaded: ["تم الرفع", "Uploaded"],
  agree: [
    "أوافق على مراجعة بياناتي ومستنداتي قبل الموافقة.",
    "I agree my details and documents are reviewed before approval.",
  ],
  submitOrder: ["إرسال الطلب", "Send the order"],
  summary: ["الملخص", "Summary"],
  needAccount: [
    "سجل حسابك الأول عشان تقدر ترسل طلب تقسيط.",
    "Create your account first to send an installment order.",
  ],
  goRegister: ["تسجيل حساب", "Create account"],
  orderConfirmed: ["تم تأكيد طلبك", "Order confirmed"],
  orderSent: ["تم إرسال طلبك", "Order sent"],
  orderSentCash: [
    "تم تأكيد طلبك تلقائيًا (دفع كاش عند الاستلام). هتشوف حالته في «طلباتي».",
    "Your order is confirmed automatically (cash on delivery). Track it in Orders.",
  ],
  orderSentBody: [
    "طلبك في مراجعة الإدارة. هتشوف حالته في «طلباتي».",
    "Your order is with the admin. Track it in Orders.",
  ],
  missingDocs: [
    "ارفع بطاقة الرقم القومي وإثبات الدخل الأول.",
    "Upload the national ID and income proof first.",
  ],
  missingData: ["كمّل بياناتك الأول.", "Complete your details first."],
  orderTotal: ["الإجمالي", "Total"],
  stockBlocked: [
    "منتج في السلة نفدت كميته. شيله من السلة الأول.",
    "An item in your cart is out of stock. Remove it first.",
  ],
  // Orders screen
  noOrders: [
    "مفيش طلبات لسه. أول طلب هيتسجل هنا مع حالته.",
    "No orders yet. Your first order will appear here with its status.",
  ],
  statusReview: ["قيد المراجعة", "Under review"],
  statusApproved: ["تمت الموافقة", "Approved"],
  statusRejected: ["مرفوض", "Rejected"],
  statusShipped: ["خرج للتوصيل", "Shipped"],
  statusDelivered: ["تم التسليم", "Delivered"],
  timeline: ["مراحل الطلب", "Order steps"],
  stepSent: ["تم إرسال الطلب", "Order sent"],
  stepReview: ["مراجعة الإدارة", "Admin review"],
  stepDone: ["الموافقة والتجهيز", "Approval and preparation"],
  stepShipped: ["الشحن", "Shipping"],
  stepDelivered: ["التسليم", "Delivery"],
  pointsEarned: ["نقاط", "points"],
  scheduleTitle: ["جدول الأقساط", "Installment schedule"],
  scheduleDown: ["المقدم", "Down payment"],
  scheduleDue: ["تاريخ الاستحقاق", "Due date"],
  scheduleAmount: ["القسط", "Amount"],
  scheduleExpected: [
    "المواعيد تقريبية من تاريخ الطلب وبتتأكد بعد الموافقة.",
    "Dates are estimates from the order date and are confirmed on approval.",
  ],
  scheduleFromApproval: [
    "أول قسط بعد شهر من تاريخ الموافقة. محاكاة، مفيش دفع حقيقي.",
    "First installment one month after the approval date. Simulation, no real payment.",
  ],
  scheduleDownDue: ["عند الموافقة", "On approval"],
} as const satisfies TextTable;
