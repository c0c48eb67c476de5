/*
 * Holds the Russian wording for sign-in, the nickname, deletion of data or account, and provider
 * linking as one plain object. Fixed texts are strings, texts with a variable part are arrow
 * functions that insert their single argument into a template, and the reasons for a failed
 * connection sit in a nested group. `satisfies` checks the object against AccountStrings and gives
 * the arrow parameters their types, while the constant keeps its own inferred type. The language
 * tests call each function here and expect the argument in the result exactly once.
 */
import type { AccountStrings } from './AccountStrings'

/** The Russian account texts. */
export const ruAccountStrings = {
  // The argument lands after the colon exactly as passed, so the player reads it in whatever
  // language the caller wrote it.
  noConnectionToServer: (error) => `Нет соединения с сервером: ${error}`,
  unknownError: 'Неизвестная ошибка',
  invalidServerResponse: 'Некорректный ответ сервера',
  transportReason: {
    refused: 'соединение отклонено',
    lost: 'соединение прервано',
    timeout: 'время ожидания истекло',
    unknown: 'не удалось установить соединение',
  },
  serverUnreachable: 'Не получилось связаться с сервером. Попробуйте ещё раз.',
  telegramSignInFailed: 'Не удалось войти через Telegram. Проверьте соединение и попробуйте снова.',
  signInWithTelegram: 'Войти через Telegram',
  googleSignInFailed: 'Не удалось войти через Google. Проверьте соединение и попробуйте снова.',
  signInWithGoogle: 'Войти через Google',
  nicknameSaveFailed: 'Не удалось сохранить никнейм. Проверьте соединение и повторите.',
  saveAction: 'Сохранить',
  nicknameHint: 'Ваше имя, видимое во всех приложениях',
  editNickname: 'Изменить никнейм',
  deleteDataFailed: 'Не удалось удалить данные — попробуйте ещё раз',
  deleteAppDataBody:
    'Приложение сбросит свои данные к значениям по умолчанию. Аккаунт останется — это не то же самое, что удаление аккаунта. Действие необратимо.',
  deleteAppDataQuestion: 'Удалить данные в этом приложении?',
  deleteAppData: 'Удалить данные в этом приложении',
  deleteAccountFailed: 'Не удалось удалить аккаунт — попробуйте ещё раз',
  deleteForever: 'Удалить навсегда',
  deleteAccountBody:
    'Это действие необратимо — аккаунт и все связанные с ним данные будут удалены без возможности восстановления.',
  deleteAccountQuestion: 'Удалить аккаунт?',
  deleteAccount: 'Удалить аккаунт',
  logOut: 'Выйти',
  telegramLinkFailed: 'Не удалось привязать Telegram. Проверьте соединение и повторите.',
  // A test compares this whole sentence for 'Google', so new wording has to be changed there as
  // well.
  unlinkProviderBody: (provider) =>
    `Вы больше не сможете входить через ${provider} на этом аккаунте. Привязать снова можно в любой момент.`,
  unlinkProviderQuestion: (provider) => `Отвязать ${provider}?`,
  switchAccount: 'Переключить аккаунт',
  // The provider is named once and the other account is just "тот аккаунт"; a second placeholder
  // would raise the tested count from 1 to 2.
  identityConflictBody: (provider) =>
    `Этот аккаунт ${provider} уже привязан к другому профилю Corvalin. Если вы продолжите, приложение переключится на тот аккаунт, а несинхронизированные данные этого устройства будут заменены.`,
  accountAlreadyLinked: 'Аккаунт уже привязан',
  unlinkProviderFailed: (provider) =>
    `Не удалось отвязать ${provider}. Проверьте соединение и повторите.`,
  googleLinkFailed: 'Не удалось привязать Google. Проверьте соединение и повторите.',
  // The masculine participle agrees with Telegram and Google; a provider name of another gender
  // would need new wording here and in the other linked and not-linked texts.
  providerUnlinked: (provider) => `${provider} отвязан`,
  providerLinked: (provider) => `${provider} привязан`,
  chooseMethod: 'Выберите способ',
  addSignInMethod: 'Добавить способ входа',
  unlinkAction: 'Отвязать',
  linkAction: 'Привязать',
  providerNotLinkedSuffix: (provider) => `${provider} — не привязан`,
  providerLinkedSuffix: (provider) => `${provider} — привязан`,
  signedInVia: (provider) => `Вход через ${provider}`,
  deviceAccountHint:
    'Хранится на этом устройстве — привяжите Google или Telegram ниже, чтобы не потерять данные',
  deviceAccount: 'Аккаунт устройства',
  loginCodeExpiredTryAgain: 'Код истёк. Попробуйте войти ещё раз.',
  waitingForTelegramConfirmation: 'Ждём подтверждения в Telegram…',
  telegramCompareCodeHint:
    'Сверьте этот код с тем, что покажет Telegram, и подтвердите вход там, прежде чем вернуться в приложение.',
  confirmationCode: (code) => `Код подтверждения: ${code}`,
  openTelegramAction: 'Открыть Telegram',
  cancelAction: 'Отмена',
} satisfies AccountStrings
