// Account notifications in the app's three languages; the app asks again after a language change.

export type Language = 'en' | 'ru' | 'ar';
/**
 * These names are the keys of both tables below and also go out as the record's type. Adding one
 * fails type checking until it has a colour and a text in each language.
 */
export type AccountNotificationType = 'unregistered-account' | 'verify-account' | 'complete-registration';

/**
 * additionalText is a function so that a text can include the account's address; texts that don't
 * need it ignore the argument. A null footerText is passed on as null in the record.
 */
interface NotificationText {
  text: string;
  additionalText: (email: string) => string;
  actionTitle: string;
  footerText: string | null;
}

/**
 * Keyed by type alone, because the colour is the same in each language.
 */
const colors: Record<AccountNotificationType, string> = {
  'unregistered-account': '#F75454',
  'verify-account': '#0078FE',
  'complete-registration': '#FFA000',
};

const texts: Record<Language, Record<AccountNotificationType, NotificationText>> = {
  en: {
    'unregistered-account': {
      text: 'Your account is not registered',
      additionalText: () => 'Add an e-mail to keep your account on all your devices.',
      actionTitle: 'Sign up',
      footerText: 'It takes less than a minute.',
    },
    'verify-account': {
      text: 'Verify your e-mail',
      // The text promises four digits, the length server.test.ts checks for. A change of the code
      // length has to reach this sentence in all three languages.
      additionalText: (email) => `We sent a 4-digit code to ${email}.`,
      actionTitle: 'Verify',
      footerText: "Didn't get it? You can send it again.",
    },
    'complete-registration': {
      text: 'Complete your registration',
      additionalText: () => 'Create a password to sign in with your e-mail too.',
      actionTitle: 'Create password',
      footerText: null,
    },
  },
  ru: {
    'unregistered-account': {
      text: 'Ваш аккаунт не зарегистрирован',
      additionalText: () => 'Добавьте e-mail, чтобы пользоваться аккаунтом на всех устройствах.',
      actionTitle: 'Зарегистрироваться',
      footerText: 'Это займёт меньше минуты.',
    },
    'verify-account': {
      text: 'Подтвердите e-mail',
      additionalText: (email) => `Мы отправили 4-значный код на ${email}.`,
      actionTitle: 'Подтвердить',
      footerText: 'Не пришло письмо? Код можно отправить ещё раз.',
    },
    'complete-registration': {
      text: 'Завершите регистрацию',
      additionalText: () => 'Создайте пароль, чтобы входить и по e-mail.',
      actionTitle: 'Создать пароль',
      footerText: null,
    },
  },
  ar: {
    'unregistered-account': {
      text: 'حسابك غير مسجل',
      additionalText: () => 'أضف بريدك الإلكتروني لتستخدم حسابك على جميع أجهزتك.',
      actionTitle: 'إنشاء حساب',
      footerText: 'لن يستغرق ذلك أكثر من دقيقة.',
    },
    'verify-account': {
      text: 'أكّد بريدك الإلكتروني',
      additionalText: (email) => `أرسلنا رمزًا من 4 أرقام إلى ${email}.`,
      actionTitle: 'تأكيد',
      footerText: 'لم يصلك الرمز؟ يمكنك إرساله مرة أخرى.',
    },
    'complete-registration': {
      text: 'أكمل التسجيل',
      additionalText: () => 'أنشئ كلمة مرور لتتمكن من تسجيل الدخول ببريدك الإلكتروني أيضًا.',
      actionTitle: 'إنشاء كلمة مرور',
      footerText: null,
    },
  },
};

/** The first language of an "Accept-Language" value that the app speaks, else English. */
export function languageOf(header: string | undefined): Language {
  // Only the first entry counts, and its weight and region are cut off: "ar-EG,ar;q=0.9,en;q=0.8"
  // becomes "ar-EG", then "ar". With "fr, ru;q=0.8" the primary language is "fr", so the answer is
  // English. A missing header leaves undefined, which also ends in English.
  const primary = header?.split(',')[0]?.split(';')[0]?.trim().split('-')[0]?.toLowerCase();
  return primary === 'ru' || primary === 'ar' ? primary : 'en';
}

/** One notification record as the app reads it. */
export function notificationRecord(type: AccountNotificationType, language: Language, email: string) {
  // Both lookups always succeed for typed arguments, since the tables are complete Records. Only
  // the text depends on the language; has, link and icon are the same for each type.
  const text = texts[language][type];
  return {
    has: true,
    action_title: text.actionTitle,
    link: null,
    text: text.text,
    additional_text: text.additionalText(email),
    footer_text: text.footerText,
    type,
    icon: null,
    color: colors[type],
  };
}
