/*
 * Checks the English, Russian and Arabic message tables against the shared key list and against
 * each other, then the web links. The tables are built once, and the cases read them through
 * `text`, which throws for a key without a text. Keys, placeholders, highlighted parts and links
 * are compared by rule, while chosen Russian and Arabic texts are fixed word for word. The last
 * group calls `webLinksFromEnv` with settings of its own and so does not depend on the tables.
 */
import { describe, expect, it } from 'vitest';
import { messageKeys, type MessageKey } from './message_keys';
import * as messages_ar from './messages_ar';
import * as messages_en from './messages_en';
import * as messages_ru from './messages_ru';
import { webLinksFromEnv } from './web_links';

const catalogues = {
  en: messages_en.messages(),
  ru: messages_ru.messages(),
  ar: messages_ar.messages(),
};
/**
 * Derived from the table object, so a language added there joins the cases that run over
 * `languages`.
 */
type Language = keyof typeof catalogues;
const languages = Object.keys(catalogues) as Language[];

function text(language: Language, key: MessageKey): string {
  const found = catalogues[language].lookupMessage(key);
  // Throwing names the language and key at fault, and narrows the result to a plain string for the
  // callers.
  if (found === undefined) throw new Error(`${language} has no ${key}`);
  return found;
}

/**
 * `match` gives null, not an empty list, when nothing is found, hence the fallback to 0.
 */
const placeholders = (value: string) => value.match(/%s/g)?.length ?? 0;

describe('message catalogues', () => {
  it.each(languages)('%s holds every key, in the shared order, and nothing else', (language) => {
    expect(catalogues[language].localeName).toBe(language);
    // Array equality also fails on a different order, so a new key must be put at the same place
    // in the key list and in all three tables.
    expect(Object.keys(catalogues[language].messages)).toEqual([...messageKeys]);
    // `trim` makes a text of blanks count as empty; the second argument of `expect` names the key
    // when the check fails.
    for (const key of messageKeys) expect(text(language, key).trim(), key).not.toBe('');
  });

  // Each pair is a part and the text that must contain it, character for character. Rewording one
  // of them in a language means checking the other.
  const markedParts: [MessageKey, MessageKey][] = [
    ['termsHighlight', 'termsAndPrivacyAgreementMessage'],
    ['privacyHighlight', 'termsAndPrivacyAgreementMessage'],
    ['accountRestoreMessageHighlightPart', 'accountRestoreMessage'],
    ['kivoIsAvailableHighlightPart', 'kivoIsAvailable'],
    ['emailAddressHighlighted', 'privacyText'],
    ['anonymousAppUsageDataHighlighted', 'privacyText'],
    ['andIosVersionHighlighted', 'privacyText'],
  ];
  // Crosses 3 languages with 7 pairs into 21 cases, so a failure names the language and the pair.
  it.each(languages.flatMap((language) => markedParts.map(([part, whole]) => [language, part, whole])))(
    '%s: %s occurs verbatim in %s',
    (language, part, whole) => {
      expect(text(language as Language, whole as MessageKey)).toContain(
        text(language as Language, part as MessageKey),
      );
    },
  );

  // A text with another number of `%s` than the English one would be left with an unfilled mark or
  // lose its argument.
  it.each(['ru', 'ar'] as const)('%s keeps the placeholders of every English text', (language) => {
    for (const key of messageKeys) {
      expect(placeholders(text(language, key)), key).toBe(placeholders(text('en', key)));
      // With at most one placeholder per text, a translation can move it freely without changing
      // which argument fills it.
      expect(placeholders(text('en', key)), key).toBeLessThanOrEqual(1);
    }
  });

  it.each(languages)('%s writes the product name in Latin letters wherever English names it', (language) => {
    for (const key of messageKeys) {
      // The rule runs one way: a translation may also use the name where the English text does
      // not.
      if (text('en', key).includes('kIVO')) expect(text(language, key), key).toContain('kIVO');
    }
  });

  const links: [MessageKey, string][] = [
    ['faqLink', '/support/general-info/faq/'],
    ['askQuestionLink', '/support/#contactus'],
    ['privacyPolicyLink', '/privacy-policy/'],
    ['termsAndConditionsLink', '/terms-conditions/'],
    ['forgotPasswordLink', '/login#forgot-password'],
  ];
  // The host is left out of the expected value because the build settings can change it.
  it.each(links)('%s is one secure address, the same in every language', (key, path) => {
    const address = new URL(text('en', key));
    expect(address.protocol).toBe('https:');
    // `URL` splits the fragment from the path, so both are joined again: "/support/" and
    // "#contactus" give "/support/#contactus".
    expect(`${address.pathname}${address.hash}`).toBe(path);
    expect(text('ru', key)).toBe(text('en', key));
    expect(text('ar', key)).toBe(text('en', key));
  });

  it('puts the service pages on one site and the password reset on the account site', () => {
    const host = (key: MessageKey) => new URL(text('en', key)).host;
    // A set drops repeated hosts, so a size of 1 means that all four pages share one.
    expect(
      new Set(
        (['faqLink', 'askQuestionLink', 'privacyPolicyLink', 'termsAndConditionsLink'] as const).map(host),
      ).size,
    ).toBe(1);
    expect(host('forgotPasswordLink')).not.toBe(host('faqLink'));
  });

  // Each row holds a key, its Russian text and its Arabic text. Blanks and line breaks count too,
  // such as the leading space in the last Arabic entry, so an edit to one of these texts must be
  // made here as well.
  it.each([
    [
      'numberOfDevicesForAccount',
      'Вы можете использовать %s устройств с одним аккаунтом.',
      'يمكنك استخدام ما يصل إلى %s من الأجهزة بحساب واحد.',
    ],
    [
      'numberOfDevicesForAccountForSignUp',
      'Вы можете использовать %s устройств с одним адресом эл. почты.',
      'يمكنك استخدام ما يصل إلى %s من الأجهزة ببريد إلكتروني واحد',
    ],
    ['signUpUsingEmail', 'Используйте %s для регистрации', 'استعمال %s للتسجيل'],
    [
      'enterVerificationCodeMessage',
      'Пожалуйста введите код верификации отправленный на\n%s',
      'الرجاء إدخال رمز التحقق المرسل إلى\n%s',
    ],
    ['copyMessage', 'Профайл %s скопирован!', 'تم نسخ ملفك الشخصي %s '],
    ['connectionStatus', 'Статус: %s', 'الحالة: %s'],
    ['deviceCountry', 'Страна: %s', 'البلد: %s'],
    ['todayAt', 'Сегодня в %s', 'اليوم على %s'],
    ['zeroServers', '%s серверов', '%s سيرفرات'],
    ['oneServer', '%s сервер', '%s سيرفر'],
    ['twoServers', '%s сервера', '%s سيرفر'],
    ['fewServers', '%s серверов', '%s سيرفرات'],
    ['manyServers', '%s серверов', '%s سيرفرات'],
    ['otherServers', '%s серверов', '%s سيرفرات'],
    [
      'termsAndPrivacyAgreementMessage',
      'Отправляя эту форму, вы соглашаетесь с\nУсловиями и Положениями и Политикой Конфиденциальности',
      'بإرسال هذا النموذج، فإنك توافق على\nسياسة الخصوصية و الأحكام والشروط',
    ],
    ['termsHighlight', 'Условиями и Положениями', 'الأحكام والشروط'],
    ['privacyHighlight', 'Политикой Конфиденциальности', 'سياسة الخصوصية'],
    [
      'accountRestoreMessage',
      'Восстановление аккаунта доступно в течении 90 дней, обратившись в центр поддержки.',
      'يمكن استعادة الحساب في غضون 90 يوما بعد الإلغاء عن طريق الاتصال بمركز الدعم.',
    ],
    ['accountRestoreMessageHighlightPart', 'центр поддержки', 'مركز الدعم'],
    [
      'kivoIsAvailable',
      'kIVO доступен на iOS, Android, MacOS,\nWindows и Chrome, Firefox, Edge, Opera браузерах.',
      'تطبيق kIVO متاح لنظام iOS, Android, MacOS,\nWindows و Chrome, Firefox, Edge, Opera browsers.',
    ],
    ['kivoIsAvailableHighlightPart', 'kIVO доступен', 'تطبيق kIVO متاح'],
    ['emailAddressHighlighted', 'Адрес эл. почты', 'البريد الإلكتروني'],
    [
      'anonymousAppUsageDataHighlighted',
      'Собранные анонимные данные об использовании приложения, такие как тип вашего устройства',
      'بيانات استخدام التطبيق المجمعة المجهولة، مثل نوع بجهازك',
    ],
    ['andIosVersionHighlighted', 'и версия iOS', ' وإصدار iOS'],
  ] as [MessageKey, string, string][])('%s reads as fixed in Russian and Arabic', (key, russian, arabic) => {
    expect(text('ru', key)).toBe(russian);
    expect(text('ar', key)).toBe(arabic);
  });

  // Keys whose Russian text equals the English one on purpose. The list is used twice: to require
  // that equality, and to exempt the keys from the check that texts are translated.
  const sameInRussian: MessageKey[] = [
    'ok',
    'faq',
    'killSwitch',
    'ikev2',
    'openVpnUdp',
    'openVpnTcp',
    'desktopWindows',
    'desktopMacOS',
    'mobileIOS',
    'mobileAndroid',
    'appStore',
    'googlePlayStore',
  ];
  const sameInArabic: MessageKey[] = ['ikev2', 'openVpnUdp', 'openVpnTcp', 'appStore', 'googlePlayStore'];
  it.each([...sameInRussian.map((key) => ['ru', key]), ...sameInArabic.map((key) => ['ar', key])] as [
    Language,
    MessageKey,
  ][])('%s %s is the English text', (language, key) => {
    expect(text(language, key)).toBe(text('en', key));
  });

  it.each(['ru', 'ar'] as const)('%s translates the other texts', (language) => {
    // Links are exempt as well, since they are the same address in every language.
    const kept = new Set<MessageKey>([
      ...(language === 'ru' ? sameInRussian : sameInArabic),
      ...links.map(([key]) => key),
    ]);
    for (const key of messageKeys) {
      // A new key whose translation equals the English text fails here until it is added to the
      // list of its language.
      if (!kept.has(key)) expect(text(language, key), key).not.toBe(text('en', key));
    }
  });

  // The sign in "100%" is plain text and not a placeholder; the count of `%s` above does not see
  // it.
  it.each(languages)('%s keeps the percent sign of dataProtectionDescription', (language) => {
    expect(text(language, 'dataProtectionDescription')).toContain('100%');
  });
});

describe('web links', () => {
  it('take their hosts from the build settings, and defaults when unset', () => {
    // One host is given bare and the other with a scheme and a closing slash; both must give a
    // link with one scheme and no doubled slash.
    const set = webLinksFromEnv({
      KIVO_WEB_HOST: 'site.test',
      KIVO_ACCOUNT_WEB_HOST: 'https://my.site.test/',
    });
    expect(set.faqLink).toBe('https://site.test/support/general-info/faq/');
    expect(set.forgotPasswordLink).toBe('https://my.site.test/login#forgot-password');
    // A host of blanks counts as unset, and the account host is not given at all, so both links
    // must use their defaults.
    const unset = webLinksFromEnv({ KIVO_WEB_HOST: ' ' });
    // Only the presence of a default is checked, not its value, so changing a default host does
    // not break this case.
    expect(new URL(unset.termsAndConditionsLink).host).not.toBe('');
    expect(new URL(unset.forgotPasswordLink).host).not.toBe(new URL(unset.faqLink).host);
  });

  it.each([
    ['http://localhost:8787', 'http://localhost:8787/privacy-policy/'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/privacy-policy/'],
    ['http://site.test', 'https://site.test/privacy-policy/'],
    ['localhost:8787', 'https://localhost:8787/privacy-policy/'],
  ])('keep plain http only for the local stand-in: %s', (host, link) => {
    expect(webLinksFromEnv({ KIVO_WEB_HOST: host }).privacyPolicyLink).toBe(link);
  });
});
