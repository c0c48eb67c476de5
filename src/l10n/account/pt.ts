/*
 * Supplies the Portuguese account wording, which accountStringsFor returns for the key 'pt'. That
 * map has a single Portuguese entry, so a country variant has no wording of its own here. The text
 * uses European Portuguese terms such as "ligação" and "Terminar sessão", and addresses the user
 * formally, as in "Tente novamente". Entries are either constant strings or functions of one
 * string, and `satisfies AccountStrings` checks that each key is present and of the right kind.
 */
import type { AccountStrings } from './AccountStrings'

/**
 * The Portuguese account texts.
 * "Corvalin" in identityConflictBody stays as it is in every language.
 */
export const ptAccountStrings = {
  // The reason follows the colon in lower case, as the transportReason entries are written: 'tempo
  // esgotado' gives "Sem ligação ao servidor: tempo esgotado".
  noConnectionToServer: (error) => `Sem ligação ao servidor: ${error}`,
  unknownError: 'Erro desconhecido',
  invalidServerResponse: 'Resposta inválida do servidor',
  transportReason: {
    refused: 'ligação recusada',
    lost: 'ligação interrompida',
    timeout: 'tempo esgotado',
    unknown: 'falha na ligação',
  },
  serverUnreachable: 'O servidor não respondeu. Tente novamente.',
  telegramSignInFailed:
    'Não foi possível iniciar sessão com o Telegram. Verifique a ligação e tente novamente.',
  signInWithTelegram: 'Iniciar sessão com o Telegram',
  googleSignInFailed:
    'Não foi possível iniciar sessão com o Google. Verifique a ligação e tente novamente.',
  signInWithGoogle: 'Iniciar sessão com o Google',
  nicknameSaveFailed: 'Não foi possível guardar o nickname. Verifique a ligação e tente novamente.',
  saveAction: 'Guardar',
  nicknameHint: 'O seu nome, visível em todas as apps',
  editNickname: 'Editar nickname',
  deleteDataFailed: 'Não foi possível apagar os dados — tente novamente',
  deleteAppDataBody:
    'A app vai voltar aos valores padrão. A conta não é apagada — isto não é o mesmo que apagar a conta. Esta ação é irreversível.',
  deleteAppDataQuestion: 'Apagar os dados desta app?',
  deleteAppData: 'Apagar os dados desta app',
  deleteAccountFailed: 'Não foi possível apagar a conta — tente novamente',
  deleteForever: 'Apagar para sempre',
  deleteAccountBody:
    'Esta ação é irreversível — a conta e todos os dados associados a ela serão apagados para sempre.',
  deleteAccountQuestion: 'Apagar a conta?',
  deleteAccount: 'Apagar conta',
  logOut: 'Terminar sessão',
  telegramLinkFailed:
    'Não foi possível associar o Telegram. Verifique a ligação e tente novamente.',
  // The fixed texts write "com o Google" with an article, but here the name follows "com"
  // directly, because an article would have to match the gender of whatever is passed in.
  unlinkProviderBody: (provider) =>
    `Já não poderá iniciar sessão nesta conta com ${provider}. Pode voltar a associá-lo quando quiser.`,
  // The provider is inserted without an article: 'Telegram' gives "Desassociar Telegram?".
  unlinkProviderQuestion: (provider) => `Desassociar ${provider}?`,
  switchAccount: 'Mudar de conta',
  // Describes what happens if the user goes on: the app moves to the account that already holds
  // this provider, and data on this device that has not been synced is replaced. Keep that warning
  // when the text is shortened.
  identityConflictBody: (provider) =>
    `Esta conta ${provider} já está associada a outro perfil Corvalin. Se continuar, a app muda para essa conta e os dados deste dispositivo que ainda não foram sincronizados serão substituídos.`,
  accountAlreadyLinked: 'Esta conta já está associada',
  // Repeats the advice of the link failures, to check the connection and try again, with the
  // provider as the only variable part.
  unlinkProviderFailed: (provider) =>
    `Não foi possível desassociar ${provider}. Verifique a ligação e tente novamente.`,
  googleLinkFailed: 'Não foi possível associar o Google. Verifique a ligação e tente novamente.',
  // The masculine participle is fixed, so 'Google' gives "Google desassociado"; the label for the
  // linked state uses the same gender.
  providerUnlinked: (provider) => `${provider} desassociado`,
  providerLinked: (provider) => `${provider} associado`,
  chooseMethod: 'Escolha um método',
  addSignInMethod: 'Adicionar um método de início de sessão',
  unlinkAction: 'Desassociar',
  linkAction: 'Associar',
  // The provider is already at the start of the result, as in "Telegram — Não associado", so the
  // caller should not add it.
  providerNotLinkedSuffix: (provider) => `${provider} — Não associado`,
  providerLinkedSuffix: (provider) => `${provider} — Associado`,
  signedInVia: (provider) => `Sessão iniciada com ${provider}`,
  deviceAccountHint:
    'Guardada neste dispositivo — associe o Google ou o Telegram abaixo para não perder os seus dados',
  deviceAccount: 'Conta do dispositivo',
  loginCodeExpiredTryAgain: 'O código expirou. Tente novamente.',
  waitingForTelegramConfirmation: 'A aguardar confirmação no Telegram…',
  telegramCompareCodeHint:
    'Compare este código com o que aparece no Telegram e confirme lá antes de voltar à app.',
  // The code stays text from argument to result, so its length and leading zeros are kept: '042'
  // gives "Código de confirmação: 042".
  confirmationCode: (code) => `Código de confirmação: ${code}`,
  openTelegramAction: 'Abrir o Telegram',
  cancelAction: 'Cancelar',
} satisfies AccountStrings
