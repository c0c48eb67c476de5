/*
 * Supplies the same account texts in Ukrainian, with the same split into plain strings,
 * one-argument functions and a nested group of connection failure reasons. A key that is absent or
 * has the wrong shape fails type checking through `satisfies`, so a new message has to be added
 * here together with the type. The words are spelled with the typographic apostrophe ’, which does
 * not end a single-quoted literal as a straight one would. A catalogue test also scans these texts
 * for a standalone Latin "AT".
 */
import type { AccountStrings } from './AccountStrings'

/**
 * The Ukrainian account texts.
 * "Corvalin" in identityConflictBody stays as it is in every language.
 */
export const ukAccountStrings = {
  // As in Russian, the error text is appended untranslated; an empty one would leave the sentence
  // ending in a colon and a space.
  noConnectionToServer: (error) => `Немає з’єднання із сервером: ${error}`,
  unknownError: 'Невідома помилка',
  invalidServerResponse: 'Неправильна відповідь сервера',
  transportReason: {
    refused: 'з’єднання відхилено',
    lost: 'з’єднання перервано',
    timeout: 'час очікування минув',
    unknown: 'не вдалося встановити з’єднання',
  },
  serverUnreachable: 'Не вдалося зв’язатися із сервером. Спробуйте ще раз.',
  telegramSignInFailed: 'Не вдалося увійти через Telegram. Перевірте з’єднання й спробуйте ще раз.',
  signInWithTelegram: 'Увійти через Telegram',
  googleSignInFailed: 'Не вдалося увійти через Google. Перевірте з’єднання й спробуйте ще раз.',
  signInWithGoogle: 'Увійти через Google',
  nicknameSaveFailed: 'Не вдалося зберегти нікнейм. Перевірте з’єднання й спробуйте ще раз.',
  saveAction: 'Зберегти',
  nicknameHint: 'Ваше ім’я, яке видно в усіх застосунках',
  editNickname: 'Змінити нікнейм',
  deleteDataFailed: 'Не вдалося видалити дані — спробуйте ще раз',
  deleteAppDataBody:
    'Застосунок скине свої дані до типових значень. Сам акаунт залишиться — це не те саме, що видалення акаунта. Цю дію неможливо скасувати.',
  deleteAppDataQuestion: 'Видалити дані цього застосунку?',
  deleteAppData: 'Видалити дані цього застосунку',
  deleteAccountFailed: 'Не вдалося видалити акаунт — спробуйте ще раз',
  deleteForever: 'Видалити назавжди',
  deleteAccountBody:
    'Цю дію неможливо скасувати — акаунт і всі пов’язані з ним дані буде видалено назавжди.',
  deleteAccountQuestion: 'Видалити акаунт?',
  deleteAccount: 'Видалити акаунт',
  logOut: 'Вийти',
  telegramLinkFailed: 'Не вдалося прив’язати Telegram. Перевірте з’єднання й спробуйте ще раз.',
  // The account comes before the provider here, the reverse of the Russian order; callers pass
  // only the name, so each language is free to place it.
  unlinkProviderBody: (provider) =>
    `Ви більше не зможете входити в цей акаунт через ${provider}. Прив’язати знову можна будь-коли.`,
  unlinkProviderQuestion: (provider) => `Відв’язати ${provider}?`,
  switchAccount: 'Змінити акаунт',
  // A test renders this with 'Google' and looks for the brand word, which therefore must not be
  // declined or transliterated.
  identityConflictBody: (provider) =>
    `Цей акаунт ${provider} уже прив’язано до іншого профілю Corvalin. Якщо ви продовжите, застосунок перейде на той акаунт, а ще не синхронізовані дані на цьому пристрої буде замінено.`,
  accountAlreadyLinked: 'Цей акаунт уже прив’язано',
  unlinkProviderFailed: (provider) =>
    `Не вдалося відв’язати ${provider}. Перевірте з’єднання й спробуйте ще раз.`,
  googleLinkFailed: 'Не вдалося прив’язати Google. Перевірте з’єднання й спробуйте ще раз.',
  // The impersonal form in -о does not agree with the provider's name, so it suits a name of any
  // gender, unlike the Russian participle.
  providerUnlinked: (provider) => `${provider} відв’язано`,
  providerLinked: (provider) => `${provider} прив’язано`,
  chooseMethod: 'Виберіть спосіб',
  addSignInMethod: 'Додати спосіб входу',
  unlinkAction: 'Відв’язати',
  linkAction: 'Прив’язати',
  providerNotLinkedSuffix: (provider) => `${provider} — не прив’язано`,
  providerLinkedSuffix: (provider) => `${provider} — прив’язано`,
  signedInVia: (provider) => `Вхід через ${provider}`,
  deviceAccountHint:
    'Зберігається на цьому пристрої — прив’яжіть Google або Telegram нижче, щоб не втратити дані',
  deviceAccount: 'Акаунт пристрою',
  loginCodeExpiredTryAgain: 'Термін дії коду минув. Спробуйте ще раз.',
  waitingForTelegramConfirmation: 'Чекаємо на підтвердження в Telegram…',
  telegramCompareCodeHint:
    'Звірте цей код із тим, що покаже Telegram, і підтвердьте вхід там, перш ніж повернутися в застосунок.',
  // The code is inserted as given, so a leading zero survives: '0427' gives "Код підтвердження:
  // 0427".
  confirmationCode: (code) => `Код підтвердження: ${code}`,
  openTelegramAction: 'Відкрити Telegram',
  cancelAction: 'Скасувати',
} satisfies AccountStrings
