// Texts of the account screen: sign-in, registration, activation and the profile.
// `key → [Arabic, English]`; plain data, merged with the other catalogues in core/texts.ts.
import type { TextTable } from "../textTable";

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
} as const satisfies TextTable;
