// The chat screens' texts that more than one part shows.
import { MAX_MESSAGE_CHARS } from '@/lib/chatLimits';

export const CHAT_NOTICE_START = "Seuls les utilisateurs de l'agenda ";
export const CHAT_NOTICE_END = ' peuvent voir ces messages. Organisez ici votre sortie !';
export const CHAT_SEND_FAILED = "Ton message n'a pas pu être envoyé. Vérifie ta connexion et réessaie.";
/** Shown when the database refuses a message sent too soon after many others, and says nothing of its own. */
export const CHAT_SEND_TOO_FAST = 'Tu envoies trop de messages à la suite : attends quelques secondes avant de réessayer.';
/** Shown when the database refuses a message as too long (the field should have stopped it). */
export const CHAT_SEND_TOO_LONG = `Ton message dépasse ${MAX_MESSAGE_CHARS} caractères : raccourcis-le avant de l'envoyer.`;
/** Shown when the database refuses a message for another reason than the connection. */
export const CHAT_SEND_REFUSED = "Ton message n'a pas été accepté. Vérifie que tu fais toujours partie de cet agenda.";
export const CHAT_COPIED = 'Message copié dans le presse-papiers';
export const CHAT_COPY_FAILED = "Le message n'a pas pu être copié.";
/** Shown over a chat whose messages come from the phone's copy while the connection is lost. */
export const CHAT_OFFLINE = 'Connexion perdue : les nouveaux messages arriveront dès le retour du réseau.';
/** Shown in place of an empty chat while the connection is lost. */
export const CHAT_OFFLINE_EMPTY = 'Connexion perdue : les messages de cette discussion s’afficheront dès le retour du réseau.';
export const CHATS_OFFLINE = 'Connexion perdue : tes conversations se mettront à jour dès le retour du réseau.';
export const CHATS_UNREACHABLE = 'Impossible de charger tes conversations : vérifie ta connexion internet.';
