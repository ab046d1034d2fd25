// Texts of the account screen: sign-in, registration, activation and the profile.
// `key → [Arabic, English]`; plain data, one of the screens' catalogues (core/screenCatalogues.ts).
import type { TextTable } from "./textTable";

export const ACCOUNT_TEXTS = {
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
  // Profile
  accountDeviceOnly: [
    "حسابك وطلباتك محفوظين على جهازك ده بس.",
    "Your account and orders are saved on this device only.",
  ],
  simulated: ["محاكاة", "simulated"],
  adminCode: ["كود الإدارة (محاكاة، اختياري)", "Admin code (simulated, optional)"],
  // Refusals
  wrongAdminCode: [
    "كود الإدارة غلط. سيبه فاضي لو عميل عادي.",
    "Wrong admin code. Leave it empty for a normal buyer account.",
  ],
  emailTaken: [
    "البريد ده عليه حساب بالفعل. سجّل دخول.",
    "This email already has an account. Sign in instead.",
  ],
  // The shop server turns away more sign-ins, registrations, codes or administration codes
  // from one address or for one account than a person types.
  tooManyTries: [
    "محاولات كتير ورا بعض. استنى شوية وجرّب تاني.",
    "Too many tries in a row. Wait a little and try again.",
  ],
  // The page has no WebCrypto (an old browser, or not served over HTTPS): no password hash.
  noCrypto: [
    "المتصفح ده مش بيقدر يحمي كلمة المرور. جرّب متصفح تاني.",
    "This browser cannot protect your password. Try another browser.",
  ],
} as const satisfies TextTable;
