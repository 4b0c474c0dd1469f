// The legal pages that the country list names: terms of use and privacy policy per country, and
// the service terms per language, in the language asked for with `?lang=` (English where the page
// has no text in it). Puerto Rico's terms are a short summary that fits on one phone screen; every
// other terms page runs over several screens.
import { countries } from './countries';

/**
 * The languages that have written texts. Each text table is a Record over this type, so adding a
 * language fails to compile until TERMS, TERMS_SUMMARY, PRIVACY and both entries of SERVICE_TERMS
 * have a version in it. The choices in countryName and legalPage, and the values of LANG_3, would
 * still compile unchanged and keep giving English, so they have to be extended by hand.
 */
type Lang = 'en' | 'de';

/**
 * One block of a page, rendered by html as an h2 and a single paragraph. Both fields are plain
 * text: markup in them is escaped and shows up literally, and a line break does not start a new
 * paragraph.
 */
interface Section {
  /**
   * Any number such as "3." is part of the text, not generated, so inserting a section means
   * renumbering the later headings in each language.
   */
  heading: string;
  /**
   * May contain "{country}" too, since html fills it in here just as it does in the lead.
   */
  text: string;
}

/**
 * The full content of one page in one language. It holds no markup; html supplies the layout, so
 * the same shape serves country pages and service pages alike.
 */
interface PageText {
  /**
   * Used twice by html: as the document title and as the h1.
   */
  title: string;
  /** Shown under the title; "{country}" stands for the country's name. */
  lead: string;
  /**
   * Shown in array order, between the lead and the consent boxes.
   */
  sections: Section[];
  /**
   * Two boxes the reader ticks; the page posts "Checkbox 1 checked", "Checkbox 2 unchecked" and
   * the like to the app's web view (its phone channel when there is one, else the parent window).
   */
  consents?: [string, string];
}

/**
 * Countries whose terms page uses TERMS_SUMMARY instead of TERMS. Codes must be in lower case,
 * because legalPage tests the code as it stands in the file name, and its pattern accepts
 * lower-case letters alone. Privacy pages do not consult this set.
 */
const SHORT_TERMS = new Set(['pr']);

/**
 * The full terms, one text per language, shared by the countries outside SHORT_TERMS. "{country}"
 * occurs in the lead and again in section 14 on the applicable law, so the name must read well in
 * both sentences. The two languages carry the same fifteen sections in the same order, but no code
 * checks that: a change to one, including the version in its lead, has to be made in the other by
 * hand.
 */
const TERMS: Record<Lang, PageText> = {
  en: {
    title: 'Terms of Use',
    lead: 'These terms apply to users of the Oravo app in {country}. Version 4.2, valid from 1 March 2025.',
    sections: [
      {
        heading: '1. Scope',
        text: 'These terms govern your use of the Oravo app and of every service offered in it. By creating an account you accept them. Where a service has terms of its own, such as the second opinion or the data vault, those terms apply in addition.',
      },
      {
        heading: '2. What Oravo offers',
        text: 'Oravo helps people with cancer and those who care for them to find approved treatments, clinical trials and physicians that match the answers they give. The information is compiled with care from public registers and medical literature, but it cannot replace the advice of your treating physician.',
      },
      {
        heading: '3. Your account',
        text: 'You need an account to use Oravo. Keep your login details to yourself and tell us at once if you believe that someone else has used your account. You may hold only one account, and the details you give must be true and kept up to date.',
      },
      {
        heading: '4. No medical advice',
        text: 'Nothing in the app is a diagnosis or a recommendation for a particular treatment. Always discuss what you find with your physician before you decide anything about your care. In an emergency, call your local emergency number.',
      },
      {
        heading: '5. Clinical trials',
        text: 'Trial listings show the sponsor’s own description and the sites that recruit. Whether you can take part is decided by the trial team alone. Sending an enquiry through the app does not enrol you in a trial.',
      },
      {
        heading: '6. Second opinions',
        text: 'Where it is offered in your country, you can book a paid second opinion from an independent physician. The physician is responsible for the opinion; Oravo provides the platform, takes the payment on the physician’s behalf and keeps the documents you upload for the consultation.',
      },
      {
        heading: '7. Data vault',
        text: 'The data vault keeps documents that you choose to store. Only you can open them, after confirming your identity on your device. You can download or delete them at any time.',
      },
      {
        heading: '8. Twin chat',
        text: 'If you agree to be matched, Oravo suggests fellow patients with a similar diagnosis. Messages are encrypted on your device and can be read only by you and your match. Treat others with respect; we may block accounts that harass other users.',
      },
      {
        heading: '9. Your obligations',
        text: 'Do not use the app to break the law, to upload content that belongs to others without their consent, or to disturb the service. Do not try to read data that is not meant for you.',
      },
      {
        heading: '10. Intellectual property',
        text: 'The app, its texts, pictures and data collections are protected. You may use them for your own, non-commercial purposes only. Content that you upload remains yours.',
      },
      {
        heading: '11. Liability',
        text: 'We are liable without limit for intent and gross negligence and for injury to life, body or health. For slight negligence we are liable only for the breach of essential obligations, limited to the damage that was foreseeable.',
      },
      {
        heading: '12. Changes to these terms',
        text: 'We may change these terms when the law or our services change. We will tell you in the app at least six weeks before a change takes effect. If you do not agree, you can close your account before that date.',
      },
      {
        heading: '13. Ending your account',
        text: 'You can close your account at any time in the account settings. We may close it with four weeks’ notice, or at once for good cause. When an account is closed, its data is erased unless the law requires us to keep it.',
      },
      {
        heading: '14. Applicable law',
        text: 'The law of {country} applies, without its rules on the conflict of laws. Mandatory consumer protection where you live remains unaffected.',
      },
      {
        heading: '15. Contact',
        text: 'Oravo Health, Friedrichstraße 68, 10117 Berlin, Germany. Email: support@oravo.example.',
      },
    ],
  },
  de: {
    title: 'Nutzungsbedingungen',
    lead: 'Diese Bedingungen gelten für Nutzerinnen und Nutzer der Oravo-App in {country}. Fassung 4.2, gültig ab 1. März 2025.',
    sections: [
      {
        heading: '1. Geltungsbereich',
        text: 'Diese Bedingungen regeln die Nutzung der Oravo-App und aller darin angebotenen Dienste. Mit dem Anlegen eines Kontos erkennen Sie sie an. Hat ein Dienst eigene Bedingungen, etwa die Zweitmeinung oder der Datentresor, gelten diese zusätzlich.',
      },
      {
        heading: '2. Was Oravo anbietet',
        text: 'Oravo hilft Menschen mit Krebs und ihren Angehörigen, zugelassene Therapien, klinische Studien und Ärztinnen und Ärzte zu finden, die zu ihren Angaben passen. Die Informationen werden sorgfältig aus öffentlichen Registern und der Fachliteratur zusammengestellt, ersetzen aber nicht den Rat Ihrer behandelnden Ärztin oder Ihres behandelnden Arztes.',
      },
      {
        heading: '3. Ihr Konto',
        text: 'Für Oravo benötigen Sie ein Konto. Halten Sie Ihre Zugangsdaten geheim und teilen Sie uns sofort mit, wenn Sie vermuten, dass jemand anderes Ihr Konto genutzt hat. Sie dürfen nur ein Konto führen; Ihre Angaben müssen zutreffen und aktuell sein.',
      },
      {
        heading: '4. Keine ärztliche Beratung',
        text: 'Nichts in der App ist eine Diagnose oder eine Empfehlung für eine bestimmte Behandlung. Besprechen Sie alles, was Sie finden, mit Ihrer Ärztin oder Ihrem Arzt, bevor Sie über Ihre Behandlung entscheiden. Im Notfall wählen Sie die örtliche Notrufnummer.',
      },
      {
        heading: '5. Klinische Studien',
        text: 'Studieneinträge zeigen die Beschreibung des Sponsors und die rekrutierenden Zentren. Ob Sie teilnehmen können, entscheidet allein das Studienteam. Eine Anfrage über die App ist keine Anmeldung zu einer Studie.',
      },
      {
        heading: '6. Zweitmeinungen',
        text: 'Wo es in Ihrem Land angeboten wird, können Sie eine kostenpflichtige Zweitmeinung bei einer unabhängigen Ärztin oder einem unabhängigen Arzt buchen. Für die Zweitmeinung ist die Ärztin oder der Arzt verantwortlich; Oravo stellt die Plattform, nimmt die Zahlung im Namen der Ärztin oder des Arztes entgegen und verwahrt die hochgeladenen Unterlagen.',
      },
      {
        heading: '7. Datentresor',
        text: 'Der Datentresor verwahrt Dokumente, die Sie dort ablegen. Nur Sie können sie öffnen, nachdem Sie sich auf Ihrem Gerät ausgewiesen haben. Sie können sie jederzeit herunterladen oder löschen.',
      },
      {
        heading: '8. Twin-Chat',
        text: 'Wenn Sie zustimmen, schlägt Oravo Ihnen Mitpatientinnen und Mitpatienten mit ähnlicher Diagnose vor. Nachrichten werden auf Ihrem Gerät verschlüsselt und können nur von Ihnen und Ihrem Gegenüber gelesen werden. Begegnen Sie anderen mit Respekt; Konten, die andere belästigen, können wir sperren.',
      },
      {
        heading: '9. Ihre Pflichten',
        text: 'Nutzen Sie die App nicht für Rechtsverstöße, laden Sie keine fremden Inhalte ohne Zustimmung hoch und stören Sie den Dienst nicht. Versuchen Sie nicht, Daten zu lesen, die nicht für Sie bestimmt sind.',
      },
      {
        heading: '10. Geistiges Eigentum',
        text: 'Die App, ihre Texte, Bilder und Datensammlungen sind geschützt. Sie dürfen sie nur für eigene, nicht gewerbliche Zwecke nutzen. Inhalte, die Sie hochladen, bleiben Ihre.',
      },
      {
        heading: '11. Haftung',
        text: 'Wir haften unbeschränkt für Vorsatz und grobe Fahrlässigkeit sowie für Schäden an Leben, Körper oder Gesundheit. Bei leichter Fahrlässigkeit haften wir nur für die Verletzung wesentlicher Pflichten, begrenzt auf den vorhersehbaren Schaden.',
      },
      {
        heading: '12. Änderungen dieser Bedingungen',
        text: 'Wir können diese Bedingungen ändern, wenn sich Gesetze oder unsere Dienste ändern. Wir informieren Sie mindestens sechs Wochen vorher in der App. Sind Sie nicht einverstanden, können Sie Ihr Konto vor diesem Tag schließen.',
      },
      {
        heading: '13. Beendigung',
        text: 'Sie können Ihr Konto jederzeit in den Kontoeinstellungen schließen. Wir können es mit einer Frist von vier Wochen oder aus wichtigem Grund sofort schließen. Mit dem Konto werden seine Daten gelöscht, soweit uns das Gesetz nicht zur Aufbewahrung verpflichtet.',
      },
      {
        heading: '14. Anwendbares Recht',
        text: 'Es gilt das Recht von {country} unter Ausschluss seiner Kollisionsnormen. Zwingende Verbraucherschutzvorschriften Ihres Wohnsitzlandes bleiben unberührt.',
      },
      {
        heading: '15. Kontakt',
        text: 'Oravo Health, Friedrichstraße 68, 10117 Berlin, Deutschland. E-Mail: support@oravo.example.',
      },
    ],
  },
};

/**
 * The text for the codes in SHORT_TERMS. It carries its own version number, separate from that of
 * the full terms, so editing TERMS does not change what these readers see. The country is named in
 * the lead alone.
 */
const TERMS_SUMMARY: Record<Lang, PageText> = {
  en: {
    title: 'Terms of Use',
    lead: 'A summary for users of the Oravo app in {country}. Version 1.0, valid from 1 March 2025.',
    sections: [
      {
        heading: 'In short',
        text: 'Oravo helps you find treatments, clinical trials and physicians. It does not give medical advice: talk to your physician before you decide anything about your care. Keep your login to yourself. You can close your account at any time.',
      },
      {
        heading: 'Contact',
        text: 'Oravo Health, support@oravo.example.',
      },
    ],
  },
  de: {
    title: 'Nutzungsbedingungen',
    lead: 'Eine Zusammenfassung für Nutzerinnen und Nutzer der Oravo-App in {country}. Fassung 1.0, gültig ab 1. März 2025.',
    sections: [
      {
        heading: 'Kurz gesagt',
        text: 'Oravo hilft Ihnen, Therapien, klinische Studien und Ärzte zu finden. Die App gibt keinen ärztlichen Rat: Sprechen Sie mit Ihrer Ärztin oder Ihrem Arzt, bevor Sie über Ihre Behandlung entscheiden. Halten Sie Ihre Zugangsdaten geheim. Sie können Ihr Konto jederzeit schließen.',
      },
      {
        heading: 'Kontakt',
        text: 'Oravo Health, support@oravo.example.',
      },
    ],
  },
};

/**
 * One policy per language for all countries, those in SHORT_TERMS included. The lead is the one
 * place that names the country; the sections are the same everywhere. There are no consents here,
 * so html adds neither boxes nor a script to these pages.
 */
const PRIVACY: Record<Lang, PageText> = {
  en: {
    title: 'Privacy Policy',
    lead: 'How Oravo handles personal data of its users in {country}. Last updated 1 March 2025.',
    sections: [
      {
        heading: 'Who is responsible',
        text: 'Oravo Health, Friedrichstraße 68, 10117 Berlin, Germany, is the controller. You can reach our data protection officer at privacy@oravo.example.',
      },
      {
        heading: 'What we process',
        text: 'Your account details, the answers you give in the questionnaire, your favourites and, if you use them, your second-opinion bookings and the documents in your data vault. Health data is processed only with your explicit consent.',
      },
      {
        heading: 'Why we process it',
        text: 'To match treatments, trials and physicians to your answers, to run the services you book and, if you agree, to send you news by email.',
      },
      {
        heading: 'Who receives it',
        text: 'Physicians you book a second opinion with, and service providers who host our systems on our instructions. We never sell your data.',
      },
      {
        heading: 'Your rights',
        text: 'You may ask for access, correction, erasure or a copy of your data, object to its use and withdraw a consent at any time. You may also complain to a data protection authority.',
      },
    ],
  },
  de: {
    title: 'Datenschutzerklärung',
    lead: 'Wie Oravo personenbezogene Daten seiner Nutzerinnen und Nutzer in {country} verarbeitet. Stand: 1. März 2025.',
    sections: [
      {
        heading: 'Verantwortlicher',
        text: 'Verantwortlich ist die Oravo Health, Friedrichstraße 68, 10117 Berlin, Deutschland. Unsere Datenschutzbeauftragte erreichen Sie unter privacy@oravo.example.',
      },
      {
        heading: 'Welche Daten wir verarbeiten',
        text: 'Ihre Kontodaten, Ihre Antworten im Fragebogen, Ihre Favoriten und, wenn Sie diese Dienste nutzen, Ihre Zweitmeinungsbuchungen und die Dokumente in Ihrem Datentresor. Gesundheitsdaten verarbeiten wir nur mit Ihrer ausdrücklichen Einwilligung.',
      },
      {
        heading: 'Wozu',
        text: 'Um Therapien, Studien und Ärzte passend zu Ihren Angaben zu finden, die gebuchten Dienste zu erbringen und Ihnen, wenn Sie zustimmen, Neuigkeiten per E-Mail zu senden.',
      },
      {
        heading: 'Empfänger',
        text: 'Ärztinnen und Ärzte, bei denen Sie eine Zweitmeinung buchen, sowie Dienstleister, die unsere Systeme in unserem Auftrag betreiben. Wir verkaufen Ihre Daten niemals.',
      },
      {
        heading: 'Ihre Rechte',
        text: 'Sie können Auskunft, Berichtigung, Löschung oder eine Kopie Ihrer Daten verlangen, der Verarbeitung widersprechen und eine Einwilligung jederzeit widerrufen. Außerdem können Sie sich bei einer Datenschutzbehörde beschweren.',
      },
    ],
  },
};

/**
 * The outer keys are the file names without language and extension, and legalPage uses the matched
 * part of the name directly as the key. These pages get no country, so a "{country}" in their
 * texts would turn into nothing. Where consents exist, their position gives the box its number,
 * and the posted message carries that number but no language. The order must therefore agree
 * between "en" and "de", or "Checkbox 1 checked" would mean a different consent depending on the
 * language.
 */
const SERVICE_TERMS: Record<'second-opinion-terms' | 'vault-terms', Record<Lang, PageText>> = {
  'second-opinion-terms': {
    en: {
      title: 'Second Opinion Terms',
      lead: 'Terms of the paid second-opinion service. Version 2.0.',
      sections: [
        {
          heading: 'The consultation',
          text: 'An independent physician reviews the documents you upload and writes a report. The physician alone is responsible for the medical content.',
        },
        {
          heading: 'Payment and cancellation',
          text: 'The fee is due when the physician accepts your request. You can cancel free of charge until the physician starts the review; the fee is then refunded.',
        },
      ],
      consents: [
        'I have read and accept the terms of the second-opinion service.',
        'I agree that my documents are shared with the reviewing physician.',
      ],
    },
    de: {
      title: 'Bedingungen für Zweitmeinungen',
      lead: 'Bedingungen des kostenpflichtigen Zweitmeinungsdienstes. Fassung 2.0.',
      sections: [
        {
          heading: 'Die Konsultation',
          text: 'Eine unabhängige Ärztin oder ein unabhängiger Arzt prüft Ihre hochgeladenen Unterlagen und schreibt einen Bericht. Für den medizinischen Inhalt ist allein die Ärztin oder der Arzt verantwortlich.',
        },
        {
          heading: 'Zahlung und Stornierung',
          text: 'Das Honorar wird fällig, sobald die Ärztin oder der Arzt Ihre Anfrage annimmt. Bis zum Beginn der Prüfung können Sie kostenlos stornieren; das Honorar wird dann erstattet.',
        },
      ],
      consents: [
        'Ich habe die Bedingungen des Zweitmeinungsdienstes gelesen und akzeptiere sie.',
        'Ich bin einverstanden, dass meine Unterlagen an die prüfende Ärztin oder den prüfenden Arzt gehen.',
      ],
    },
  },
  'vault-terms': {
    en: {
      title: 'Data Vault Terms',
      lead: 'Terms of the personal data vault. Version 1.1.',
      sections: [
        {
          heading: 'Your documents',
          text: 'Documents in the vault are yours. Only you can open them, after confirming your identity on your device.',
        },
        {
          heading: 'Storage',
          text: 'Each file may be up to 10 MB. Deleted documents cannot be restored.',
        },
      ],
    },
    de: {
      title: 'Bedingungen des Datentresors',
      lead: 'Bedingungen des persönlichen Datentresors. Fassung 1.1.',
      sections: [
        {
          heading: 'Ihre Dokumente',
          text: 'Die Dokumente im Tresor gehören Ihnen. Nur Sie können sie öffnen, nachdem Sie sich auf Ihrem Gerät ausgewiesen haben.',
        },
        {
          heading: 'Speicherung',
          text: 'Jede Datei darf bis zu 10 MB groß sein. Gelöschte Dokumente lassen sich nicht wiederherstellen.',
        },
      ],
    },
  },
};

// The languages the country list names pages in; only English and German are written.
const LANG_3: Record<string, Lang> = { eng: 'en', deu: 'de', ita: 'en', spa: 'en', fra: 'en' };

/**
 * The ampersand has to be replaced first. Done last, it would hit the entities made by the other
 * steps: "<" would become "&lt;" and then "&amp;lt;", which the reader sees as "&lt;". Single
 * quotes stay as they are, so the result fits element content and double-quoted attributes, not
 * single-quoted ones. Within this module the name hides the global escape function, which does
 * percent-encoding instead.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Looks up the display name for a country code, in the page's language so that it fits the
 * sentence around it. The code must already be in lower case.
 */
function countryName(cca2: string, lang: Lang): string | undefined {
  // Only the record's side is lower-cased, so a "DE" in the list matches "de" from a file name,
  // while an upper-case argument would match nothing.
  const record = countries('').find((c) => c.cca2.toLowerCase() === cca2);
  // An unlisted code yields undefined, which legalPage passes on as "no such page" instead of
  // rendering terms for a country without a name.
  if (!record) return undefined;
  // A record may hold names in more languages, but pages exist in these two, so everything other
  // than German takes the English name.
  return lang === 'de' ? record.name.deu : record.name.eng;
}

/**
 * Builds the complete document as a string, with styles and script inline, so the page needs no
 * further requests. It expects raw text in `page` and `country` and does the escaping itself;
 * passing text that is already escaped would show entities to the reader. `country` is left out
 * for the service pages.
 */
function html(page: PageText, lang: Lang, country = ''): string {
  // The name goes in before escaping, so it is escaped along with the text around it: a country
  // called "A & B" in "Law of {country}" gives "Law of A &amp; B". In the reverse order the name
  // would reach the page unescaped. replaceAll covers texts that mention the country more than
  // once.
  const fill = (text: string) => escape(text.replaceAll('{country}', country));
  // The tags are added around text that is already filled and escaped, so the joined result is
  // finished markup and must not go through `fill` again.
  const sections = page.sections
    .map((s) => `<section><h2>${fill(s.heading)}</h2><p>${fill(s.text)}</p></section>`)
    .join('\n');
  // A page without consents gives an empty list and thus an empty string. Boxes are numbered from
  // 1, not 0: the first text gets data-box="1", and ticking it makes the script below post
  // "Checkbox 1 checked". The label wraps its input, so tapping the text also toggles the box.
  const consents = (page.consents ?? [])
    .map(
      (text, index) =>
        `<label class="consent"><input type="checkbox" data-box="${index + 1}"> <span>${fill(text)}</span></label>`,
    )
    .join('\n');
  // Each box reports its state as the app's web view reads it.
  const consentScript = page.consents
    ? `<script>
  document.querySelectorAll('input[data-box]').forEach(function (box) {
    box.addEventListener('change', function () {
      var text = 'Checkbox ' + box.dataset.box + (box.checked ? ' checked' : ' unchecked');
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
      else window.parent.postMessage(text, '*');
    });
  });
</script>`
    : '';
  // Title and lead are filled here, whereas `sections`, `consents` and `consentScript` are
  // inserted as they are, being markup already. The script stands after the main element because
  // it looks for the boxes as soon as it runs; placed in the head, it would find none and no
  // change would be reported.
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${fill(page.title)}</title>
<style>
  body { margin: 0; padding: 20px 20px 120px; font-family: system-ui, sans-serif; color: #1f1f1f; line-height: 1.55; }
  h1 { font-size: 24px; margin: 0 0 8px; color: #9A467E; }
  h2 { font-size: 17px; margin: 24px 0 6px; }
  p { margin: 0; font-size: 15px; }
  .lead { color: #555; }
  .consent { display: flex; gap: 10px; align-items: flex-start; margin-top: 18px; font-size: 15px; }
  .consent input { width: 22px; height: 22px; margin: 0; flex: none; }
</style>
</head>
<body>
<main>
<h1>${fill(page.title)}</h1>
<p class="lead">${fill(page.lead)}</p>
${sections}
${consents}
</main>
${consentScript}
</body>
</html>`;
}

/** The page of a file of /legal/, in `lang` ("de", "en", ...); undefined for an unknown file. */
export function legalPage(file: string, lang: unknown): string | undefined {
  // `lang` is typed unknown because a query value can be missing or, when repeated, an array; the
  // typeof check keeps toLowerCase from throwing on those. The match is on the whole value: "DE"
  // gives German, while "de-DE", "fr" or nothing at all gives English.
  const language: Lang = typeof lang === 'string' && lang.toLowerCase() === 'de' ? 'de' : 'en';
  // Anchored at both ends and limited to lower-case letters, so paths, other extensions and names
  // such as "terms-DE.html" do not match. The length of the code is left open here; countryName
  // decides whether it exists. Service files cannot match, because their names do not begin with
  // "terms-" or "privacy-".
  const countryPage = /^(terms|privacy)-([a-z]+)\.html$/.exec(file);
  if (countryPage) {
    // The empty first slot skips the full match. For "privacy-it.html" this leaves kind "privacy"
    // and cca2 "it".
    const [, kind, cca2] = countryPage;
    const country = countryName(cca2, language);
    // Once a name has the country form, an unknown code ends the search here; it is not tried
    // against the service pattern.
    if (!country) return undefined;
    // Privacy is decided first, so SHORT_TERMS affects terms alone: "terms-pr.html" gives the
    // summary, "terms-fr.html" the full terms, and "privacy-pr.html" the same policy as any other
    // country.
    const texts = kind === 'privacy' ? PRIVACY : SHORT_TERMS.has(cca2) ? TERMS_SUMMARY : TERMS;
    // The same language picks the text, the lang attribute and, above, the country's name, so the
    // three agree.
    return html(texts[language], language, country);
  }
  // The service terms name their language in the file: "vault-terms-deu.html".
  const servicePage = /^(second-opinion-terms|vault-terms)-([a-z]{3})\.html$/.exec(file);
  // From here on the `lang` argument plays no part: "vault-terms-deu.html" is German even when
  // English is asked for.
  if (servicePage) {
    // The cast narrows `kind` from string to a key of SERVICE_TERMS. The compiler does not check
    // it; it holds because the pattern's alternatives are exactly the table's two keys. A new
    // service document needs its name in both places: missing from the pattern, its file is
    // reported as unknown; missing from the table, the lookup below fails at run time.
    const [, kind, lang3] = servicePage as unknown as [string, keyof typeof SERVICE_TERMS, string];
    // Italian, Spanish and French codes map to "en", so "vault-terms-ita.html" shows the English
    // text and is also marked as English in the lang attribute.
    const pageLanguage = LANG_3[lang3];
    // A three-letter code outside LANG_3, such as "por", counts as an unknown file and does not
    // fall back to English. This differs from the country pages, where an unsupported `lang` still
    // gets a page.
    if (!pageLanguage) return undefined;
    return html(SERVICE_TERMS[kind][pageLanguage], pageLanguage);
  }
  // Reached when the name fits neither pattern.
  return undefined;
}
