// The texts of the account mails, in plain text and HTML (every value escaped).
import { escapeHtml } from '../site/html';
import type { Mail } from './mailer';

/**
 * Takes raw text: paragraphs, label, address and closing line are escaped here, so a caller that
 * escaped them first would show entities to the reader.
 */
function html(paragraphs: string[], link: { href: string; label: string } | null, after = ''): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  // The address appears twice, behind the button and as readable text below it, so it can still be
  // copied where the button does not work.
  const button = link
    ? `<p><a href="${escapeHtml(link.href)}" style="display:inline-block;padding:12px 20px;border-radius:10px;background:#7A36D8;color:#fff;text-decoration:none;font-weight:bold">${escapeHtml(link.label)}</a></p>\n<p style="font-size:12px;color:#666">${escapeHtml(link.href)}</p>`
    : '';
  return `<!doctype html><html lang="fr"><body style="font-family:Montserrat,Arial,sans-serif">\n<p><strong>Tavolen</strong></p>\n${body}\n${button}\n${after ? `<p>${escapeHtml(after)}</p>\n` : ''}</body></html>`;
}

/**
 * The 30 minutes and the single use are only wording here; keep them in step with the code that
 * issues `link`.
 */
export function passwordResetMail(to: string, firstname: string, link: string): Mail {
  // Left unescaped because the plain text body joins these same strings as they are.
  const paragraphs = [
    `Bonjour ${firstname},`,
    'Tu as demandé à choisir un nouveau mot de passe pour ton compte Tavolen. Ouvre ce lien pour le faire ; il est valable 30 minutes et ne sert qu\'une fois :',
  ];
  const after = 'Si tu n\'as rien demandé, ignore ce message : ton mot de passe ne change pas.';
  return {
    to,
    subject: 'Ton nouveau mot de passe Tavolen',
    text: `${paragraphs.join('\n\n')}\n\n${link}\n\n${after}\n`,
    html: html(paragraphs, { href: link, label: 'Choisir un nouveau mot de passe' }, after),
  };
}

/**
 * `to` has to be the new address, since the text asks to confirm "cette adresse".
 */
export function emailChangeMail(to: string, firstname: string, link: string): Mail {
  const paragraphs = [
    `Bonjour ${firstname},`,
    'Pour que cette adresse devienne celle de ton compte Tavolen, confirme-la en ouvrant ce lien (valable 24 heures) :',
  ];
  const after = 'Si tu n\'as rien demandé, ignore ce message : l\'adresse de ton compte ne change pas.';
  return {
    to,
    subject: 'Confirme ta nouvelle adresse e-mail Tavolen',
    text: `${paragraphs.join('\n\n')}\n\n${link}\n\n${after}\n`,
    html: html(paragraphs, { href: link, label: 'Confirmer cette adresse' }, after),
  };
}

/** Told to the former address once the change is done. */
export function emailChangedNotice(to: string, firstname: string, newEmail: string): Mail {
  // The last paragraph invites a reply; `Mail` has no reply address, so answers go to the mailer's
  // `from` setting, which must be a mailbox someone reads.
  const paragraphs = [
    `Bonjour ${firstname},`,
    `L'adresse e-mail de ton compte Tavolen est désormais ${newEmail}.`,
    'Si ce n\'est pas toi, écris-nous en répondant à ce message.',
  ];
  // With a null link and no closing line, `html` leaves out both the button and the final
  // paragraph.
  return { to, subject: 'L\'adresse e-mail de ton compte Tavolen a changé', text: `${paragraphs.join('\n\n')}\n`, html: html(paragraphs, null) };
}
