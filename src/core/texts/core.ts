// Texts of the Store and the application shell, and texts that several screens share.
// `key → [Arabic, English]`; plain data, merged with the other catalogues in core/texts.ts.
import type { TextTable } from "./textTable";

export const CORE_TEXTS = {
  // Store
  cantAddOut: ["المنتج ده نفدت كميته.", "This product is out of stock."],
  cartFull: [
    "السلة فيها 99 منتج مختلف، وده أقصى حد. شيل منتج الأول.",
    "Your cart holds 99 different products, the most it can. Remove one first.",
  ],
  notKept: [
    "متحفظش: المساحة اللي بتتحفظ فيها البيانات على الجهاز مش هتكفي ده، ومش هنمسح حاجة اتحفظت قبله عشان نعمله مكان.",
    "Not saved: this would not fit in the space this device keeps it in, and nothing saved before it is removed to make room.",
  ],
  // A shop held by a server
  shopUnreachable: [
    "المتجر مش بيرد دلوقتي. جرب تاني بعد شوية.",
    "The shop is not answering right now. Try again in a moment.",
  ],
  shopNotSaved: ["متحفظش: المتجر رفض التغيير ده.", "Not saved: the shop refused this change."],
  queuedWaiting: ["مستني اتصال عشان يتبعت", "Waiting for a connection to send"],
  adminNeedsNetwork: ["لوحة الإدارة محتاجة اتصال.", "The dashboard needs a connection."],
  accountChangedElsewhere: [
    "الحساب اتغير في تاب تاني. راجع بياناتك وابعت تاني.",
    "The account changed in another tab. Check your details and send again.",
  ],
  cartProductGone: [
    "منتج في السلة مبقاش متاح واتشال.",
    "A product in your cart is no longer available and was removed.",
  ],
  // Application shell
  brand: ["فيمرو", "Vemro"],
  navHome: ["الرئيسية", "Home"],
  navOrders: ["طلباتي", "Orders"],
  navAccount: ["حسابي", "Account"],
  navLoan: ["سلفة", "Loan"],
  themeLight: ["الوضع الفاتح", "Light mode"],
  themeDark: ["الوضع الداكن", "Dark mode"],
  // A screen's code or data that could not be fetched
  loadFailed: [
    "مش قادرين نفتح الصفحة دي دلوقتي. اتأكد من الاتصال وجرّب تاني.",
    "This page could not be opened. Check your connection and try again.",
  ],
  tryAgain: ["جرّب تاني", "Try again"],
  // An address that names no screen
  notFound: ["الصفحة دي مش موجودة.", "This page does not exist."],
  notFoundHome: ["ارجع للرئيسية", "Back to the home page"],
  // Shared by several screens
  navCategories: ["الأقسام", "Categories"],
  cart: ["السلة", "Cart"],
  language: ["اللغة", "Language"],
  // Each language's name for itself, read in that language
  search: ["ابحث عن المنتج اللي نفسك فيه", "Search for what you want"],
  demoPrices: [
    "الأسعار هي أقل سعر جديد معروض في المتاجر المصرية في التاريخ المكتوب على كل منتج. الأسعار بتتغير، أكد السعر قبل الطلب.",
    "Prices are the lowest new price listed by Egyptian shops on the date shown on each product. Prices change, confirm before ordering.",
  ],
  outOfStock: ["نفدت الكمية", "Out of stock"],
  perMonth: ["/ شهر", "/ month"],
  brandFilter: ["الماركة", "Brand"],
  category: ["القسم", "Category"],
  months: ["شهر", "months"],
  monthly: ["القسط الشهري", "Monthly installment"],
  totalAfter: ["الإجمالي بعد التقسيط", "Total with installments"],
  downPayment: ["المقدم", "Down payment"],
  choosePlan: ["اختار مدة التقسيط", "Choose the installment term"],
  extraRate: ["إضافة نسبة 10%", "Add the 10% rate"],
  deliveryNote: [
    "التوصيل والدفع النهائي بيتفقوا مع الإدارة بعد الموافقة.",
    "Delivery and final payment are agreed with the admin after approval.",
  ],
  planRate: ["النسبة", "Rate"],
  name: ["الاسم بالكامل", "Full name"],
  job: ["الوظيفة", "Job title"],
  address: ["العنوان", "Address"],
  phone: ["رقم الهاتف", "Phone"],
  cash: ["نقدًا", "Cash"],
  demoBuild: ["نسخة تجريبية أولى", "First demo build"],
  // An allowed range, "المسموح من 3,000 جنيه إلى 100,000 جنيه." / "Allowed EGP 3,000 to EGP 100,000."
  allowedFrom: ["المسموح من", "Allowed"],
  rangeTo: ["إلى", "to"],
  // The frame's notice after device storage refused a write.
  storageTrouble: [
    "التخزين على الجهاز ده مليان أو مقفول، والتغييرات مش هتتحفظ بعد ما تقفل.",
    "Storage on this device is full or blocked; changes will not be kept after you close the app.",
  ],
  dismissNotice: ["إخفاء التنبيه", "Dismiss notice"],
} as const satisfies TextTable;
