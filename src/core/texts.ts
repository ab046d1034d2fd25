// Text catalogue: every fixed text of the app in Egyptian Arabic and English, looked up by key.
// Texts are plain (no placeholders, no markup); a screen that needs a number or a name inside a
// sentence joins the pieces itself. Digits are always 0-9, in both languages.
import { SETTINGS } from "./settings";
import type { Lang } from "./language";

/**
 * The credit line of this build, in Latin letters; the same text in both languages.
 * An empty setting falls back to the brand so the credit never shows blank.
 */
export const CREDIT_TEXT: string = SETTINGS.CREDIT_TEXT.trim() || "Vemro";

/** `key → [Arabic, English]`, grouped by the screen that first shows the key. */
export const TEXTS = {
  // Store
  cantAddOut: ["المنتج ده نفدت كميته.", "This product is out of stock."],
  // Application shell
  brand: ["فيمرو", "Vemro"],
  navHome: ["الرئيسية", "Home"],
  navOrders: ["طلباتي", "Orders"],
  navAccount: ["حسابي", "Account"],
  // Start screen
  tagline: ["هنجبلك كل اللى نفسك فيه", "Everything you want, delivered"],
  enter: ["ادخل التطبيق", "Open the app"],
  createdBy: [CREDIT_TEXT, CREDIT_TEXT],
  // Product card
  fromMonthly: ["من", "From"],
  ratings: ["تقييم", "ratings"],
  // Home screen
  mainCategories: ["الأقسام الرئيسية", "Main categories"],
  featuredOffers: ["عروض مميزة", "Featured offers"],
  viewAll: ["شوف الكل", "See all"],
  calcNow: ["احسب قسطك الآن", "Calculate your installment"],
  latestModels: ["موديلات متاحة دلوقتي", "Models available now"],
  // Category browser and search
  all: ["كل الأقسام", "All categories"],
  sort: ["الترتيب", "Sort"],
  sortNew: ["الأحدث", "Newest"],
  sortLow: ["السعر: من الأقل", "Price: low to high"],
  sortHigh: ["السعر: من الأعلى", "Price: high to low"],
  sortDisc: ["أكبر خصم", "Biggest discount"],
  results: ["منتج", "products"],
  noResults: [
    "مفيش منتجات مطابقة. جرب كلمة تانية أو غيّر الفلتر.",
    "No matching products. Try another word or filter.",
  ],
  clearFilters: ["مسح الفلاتر", "Clear filters"],
  noItemsYet: [
    "مفيش منتجات في القسم ده لسه. بنضيف بس المنتجات اللي أسعارها ومواصفاتها من مصادر حقيقية.",
    "No products in this section yet. We only add products whose prices and specs come from real sources.",
  ],
  // Product screen
  cashPrice: ["السعر النقدي", "Cash price"],
  discount: ["خصم", "Off"],
  specs: ["المواصفات", "Specifications"],
  downOf: ["من سعر المنتج", "of the price"],
  comparePlans: ["مقارنة خطط التقسيط", "Compare installment plans"],
  planTerm: ["المدة", "Term"],
  planMonthly: ["القسط", "Monthly"],
  planTotal: ["الإجمالي", "Total"],
  addToCart: ["أضف للسلة", "Add to cart"],
  orderInstallment: ["اطلب بالتقسيط", "Order on installments"],
  inCart: ["في السلة", "In cart"],
  reviews: ["التقييمات", "Reviews"],
  chooseVersion: ["اختار النسخة", "Choose version"],
  colorsTitle: ["الألوان المتاحة", "Available colors"],
  otherStorage: [
    "سعات تانية متاحة (السعر لسه مش متأكد منه):",
    "Other sizes available (price not confirmed yet):",
  ],
  priceSource: ["مصدر السعر", "Price source"],
  specSource: ["مصدر المواصفات", "Specs source"],
  photoSource: ["مصدر الصورة", "Photo source"],
  lowestAt: ["أقل سعر عند", "lowest at"],
  checkedOn: ["بتاريخ", "checked on"],
  adminAddedNote: [
    "منتج مضاف من الأدمن (تجريبي). المواصفات والسعر مش من مصدر.",
    "Added by admin (demo). Specs and price are not from a source.",
  ],
  priceEditedNote: [
    "السعر اتعدل من الأدمن (تجريبي). السعر الأصلي من المصدر:",
    "Price edited by admin (demo). Original sourced price:",
  ],
  photoAdminNote: [
    "الصورة اترفعت من الأدمن (مش من المصدر).",
    "Photo uploaded by admin (not from the source).",
  ],
  // Installment breakdown panel
  financed: ["إجمالي الأقساط (المتبقي + الفائدة)", "Installments total (remaining + interest)"],
  rateAmount: ["الفائدة على المتبقي بعد المقدم", "Interest on the amount after the down payment"],
  remainingAfterDown: [
    "المتبقي بعد المقدم (قبل الفائدة)",
    "Remaining after down payment (before interest)",
  ],
  priceLbl: ["السعر", "Price"],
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
  rejectionNote: ["سبب الرفض", "Reason"],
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
  // Account screen
  demoBannerReg: [
    "⚠ نسخة تجريبية للعرض بس. ماتكتبش باسورد حقيقي ولا بيانات حقيقية. كل حاجة هنا تجريبية والبيانات مش بتروح لأي سيرفر.",
    "⚠ Demo only. Do not enter a real password or real personal data. Nothing here goes to a server.",
  ],
  email: ["البريد الإلكتروني", "Email"],
  password: ["كلمة المرور", "Password"],
  login: ["دخول", "Sign in"],
  register: ["حساب جديد", "New account"],
  signIn: ["تسجيل الدخول", "Sign in"],
  createAccount: ["إنشاء الحساب", "Create account"],
  activation: ["تفعيل الحساب", "Activate account"],
  activationBody: [
    "بعتنالك كود 4 أرقام على بريدك. اكتبه هنا.",
    "We sent a 4-digit code to your email. Enter it here.",
  ],
  demoCode: ["كود التجربة", "Demo code"],
  activate: ["تفعيل", "Activate"],
  wrongCode: ["الكود غلط. جرب تاني.", "Wrong code. Try again."],
  myPoints: ["نقاطي", "My points"],
  pointsHint: ["بتتحسب من الطلبات اللي اتوافقت عليها.", "Earned from approved orders."],
  logout: ["خروج", "Sign out"],
  adminEntry: ["دخول الإدارة", "Admin sign-in"],
  loginFailed: ["البريد أو كلمة المرور غلط.", "Wrong email or password."],
  weakPass: ["كلمة المرور لازم 8 حروف على الأقل.", "Password must be at least 8 characters."],
  // Administration dashboard
  demoBannerAdmin: [
    "⚠ دور الأدمن هنا محاكاة: الكود بيتفحص جوه الصفحة نفسها وده مش أمان حقيقي. الأمان الحقيقي محتاج سيرفر.",
    "⚠ The admin role here is simulated: the code is checked inside the page itself, which is not real security. Real security needs a server.",
  ],
  adminTitle: ["لوحة الإدارة", "Admin dashboard"],
  adminOnly: ["الصفحة دي للإدارة بس.", "This page is for the admin."],
  secOrders: ["الطلبات", "Orders"],
  secProducts: ["المنتجات", "Products"],
  secCategories: ["الأقسام", "Categories"],
  secBrands: ["الماركات", "Brands"],
  secPrices: ["الأسعار", "Prices"],
  secPlans: ["التقسيط", "Installments"],
  secDocs: ["المستندات", "Documents"],
  secOffers: ["العروض", "Offers"],
  secReviews: ["التقييمات", "Reviews"],
  secPoints: ["النقاط", "Points"],
  secUsers: ["العملاء", "Customers"],
  secStock: ["المخزون", "Stock"],
  statReview: ["طلبات قيد المراجعة", "Orders under review"],
  statApproved: ["طلبات موافق عليها", "Approved orders"],
  statSales: ["إجمالي المبيعات", "Total sales"],
  statProducts: ["منتج في الكتالوج", "Products in the catalog"],
  approve: ["موافقة", "Approve"],
  markShipped: ["خرج للتوصيل", "Mark shipped"],
  markDelivered: ["تم التسليم", "Mark delivered"],
  newOrder: ["جديد", "NEW"],
  newOrdersBadge: ["طلبات جديدة", "new orders"],
  markSeen: ["علّم الكل كمقروء", "Mark all as seen"],
  adminNotifyNote: [
    "التنبيهات بتظهر على الجهاز ده بس (مفيش سيرفر).",
    "Alerts show on this device only (no server).",
  ],
  noOrdersAdmin: ["مفيش طلبات.", "No orders."],
  orderUpdated: ["حالة الطلب اتحدثت", "Order status updated"],
  noDocs: ["مفيش مستندات على الطلب ده.", "No documents on this order."],
  addProduct: ["إضافة منتج", "Add product"],
  editPrice: ["السعر", "Price"],
  saved: ["اتحفظ", "Saved"],
  delete: ["حذف", "Delete"],
  productNameAr: ["اسم المنتج بالعربي", "Product name in Arabic"],
  productNameEn: ["اسم المنتج بالإنجليزي", "Product name in English"],
  add: ["إضافة", "Add"],
  newCategory: ["اسم القسم الجديد", "New category name"],
  newBrand: ["اسم الماركة الجديدة", "New brand name"],
  specsInput: ["المواصفات (سطر لكل مواصفة)", "Specs (one per line)"],
  adminSpecsNone: ["مفيش مواصفات متسجلة", "No specs recorded"],
  saveBtn: ["احفظ", "Save"],
  inStockLbl: ["متاح", "In stock"],
  editBtn: ["تعديل", "Edit"],
  closeBtn: ["إغلاق", "Close"],
  changePhoto: ["غيّر الصورة", "Change photo"],
  resetProduct: ["رجّع الأصل", "Reset to original"],
  searchAdmin: ["ابحث في المنتجات", "Search products"],
  showingFirst: ["بيعرض أول 40 نتيجة، استخدم البحث.", "Showing the first 40 results, use search."],
  offersHint: [
    "خصم على منتج بيظهر فورًا في قسم العروض.",
    "A discount on a product shows in Offers right away.",
  ],
  applyDiscount: ["تطبيق خصم", "Apply discount"],
  discountPct: ["نسبة الخصم %", "Discount %"],
  downPctEdit: ["نسبة المقدم %", "Down payment %"],
  extraRateEdit: ["تفعيل النسبة الإضافية 10%", "Enable the extra 10% rate"],
  settingsSaved: ["الإعدادات اتحفظت وظهرت في التطبيق.", "Settings saved and applied in the app."],
  pointsPer: ["نقطة لكل 100 جنيه", "Points per 100 EGP"],
  pointsHintAdmin: [
    "نقاط العملاء بتتحسب تلقائيًا من الطلبات الموافق عليها.",
    "Customer points are calculated from approved orders.",
  ],
  reviewsHint: ["التقييمات اللي بتظهر للعملاء.", "Reviews shown to customers."],
  hide: ["إخفاء", "Hide"],
  show: ["إظهار", "Show"],
  customers: ["عميل مسجل", "registered customers"],
  active: ["مفعّل", "Active"],
  blocked: ["موقوف", "Blocked"],
  // Shared by several screens
  navCategories: ["الأقسام", "Categories"],
  cart: ["السلة", "Cart"],
  language: ["اللغة", "Language"],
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
  emptyCart: ["السلة فاضية. اختار منتج وابدأ.", "Your cart is empty. Pick a product to start."],
  cashTotal: ["الإجمالي نقدًا", "Cash total"],
  continueShopping: ["كمل تسوق", "Keep shopping"],
  orderNo: ["طلب رقم", "Order"],
  ordersTitle: ["طلباتي", "My orders"],
  documents: ["المستندات", "Documents"],
  name: ["الاسم بالكامل", "Full name"],
  job: ["الوظيفة", "Job title"],
  address: ["العنوان", "Address"],
  phone: ["رقم الهاتف", "Phone"],
  accountBlocked: [
    "حسابك موقوف من الإدارة. كلّم الدعم.",
    "Your account is blocked by the admin. Contact support.",
  ],
  cash: ["نقدًا", "Cash"],
  demoBuild: ["نسخة تجريبية أولى", "First demo build"],
  accountTitle: ["حسابي", "My account"],
  fillAll: ["كمّل الحقول المطلوبة.", "Fill the required fields."],
} as const satisfies Record<string, readonly [string, string]>;

export type TextKey = keyof typeof TEXTS;

/** Looks a key up in the current language; a key outside the catalogue comes back as itself. */
export type Translator = (key: TextKey) => string;

/**
 * Builds the lookup for one language: Arabic for "ar", English for anything else.
 * `makeTranslator("en")("navHome")` → "Home"; an unknown key, e.g. "nope", → "nope".
 */
export function makeTranslator(lang: Lang): Translator {
  const index = lang === "ar" ? 0 : 1;
  return (key) => {
    // Own keys only, so "constructor" or "toString" are not mistaken for entries.
    if (!Object.hasOwn(TEXTS, key)) return key;
    return (TEXTS as Record<string, readonly [string, string]>)[key][index];
  };
}

/** Chooses an inline Arabic / English pair by language: `pick("en", "نعم", "Yes")` → "Yes". */
export function pick(lang: Lang, ar: string, en: string): string {
  return lang === "ar" ? ar : en;
}
