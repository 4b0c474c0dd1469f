// Information feed of the stand-in: short articles for patients and carers, with a picture, a
// video or an audio file served by the stand-in itself ("" condition: shown for every type).

export type MediaKind = 'image' | 'video' | 'audio' | 'infographic';

/**
 * One feed entry in its finished form, made from a Row. It carries no address of a picture, video
 * or audio file, just the kind of medium, so whoever serves the entry has to add the address.
 */
export interface SeedFeedItem {
  /**
   * Built from the row's position, counted from one and padded to four digits: the first row is
   * feed-0001 and the last of the 24 is feed-0024. It is stable between runs as long as the rows
   * keep their places.
   */
  vestrakorn_id: string;
  /**
   * One of the ids in dev/data/conditions.ts, or an empty string for an article that suits all
   * cancer types. The type is a plain string, so a misspelt id compiles and the article then
   * matches no known type. A filter by condition has to let the empty string through as well, or
   * the general articles disappear.
   */
  condition: string;
  long_title: string;
  /**
   * Plain text, and empty for five of the entries even though their rows have a summary. Code that
   * shows a card must therefore cope with an empty string here.
   */
  summary: string;
  /**
   * HTML, unlike the title and the summary: each paragraph is wrapped in its own paragraph
   * element, with a line break between them.
   */
  description: string;
  kind: MediaKind;
  /** Seconds since 1970; the newest items come first. */
  published_at: number;
}

/**
 * The labels in this tuple are documentation; the compiler checks position and type alone.
 * Condition, title and summary are all strings, so swapping title and summary in a row would
 * compile and show up as wrong text on the card.
 */
type Row = [
  condition: string,
  kind: MediaKind,
  title: string,
  summary: string,
  paragraphs: string[],
];

/**
 * The order carries meaning: the first row is the newest article, and each later one is dated
 * three days before the row above it. A row added in the middle renumbers and redates all rows
 * below it and changes which of them lose their summary; one added at the end leaves the others as
 * they are. Paragraphs go into the description without escaping, which lets the clinical trials
 * article contain a working link, so a literal ampersand or angle bracket has to be written as an
 * HTML entity.
 */
const ROWS: Row[] = [
  [
    '',
    'image',
    'Managing fatigue during cancer treatment',
    'Tiredness is the most common side effect of treatment. Small changes to your day can help.',
    [
      'Cancer-related fatigue is different from ordinary tiredness and does not always get better with rest.',
      'Short walks, regular meals and a fixed sleep routine help many people. Tell your care team when fatigue stops you from doing everyday things.',
    ],
  ],
  [
    '',
    'video',
    'What is immunotherapy?',
    'A short film on how checkpoint inhibitors help the immune system find cancer cells.',
    [
      'Immune checkpoint inhibitors release a brake on T cells so that they can attack the tumour.',
      'Side effects can affect the skin, bowel, liver or hormone glands, sometimes months after the start. Report new symptoms early.',
    ],
  ],
  [
    '',
    'image',
    'Questions to ask about clinical trials',
    'Before you decide to take part, these questions help you understand a study.',
    [
      'Ask what the study compares, how often you need to visit the site and who pays for travel.',
      'You can leave a trial at any time without losing access to standard care. More at <a href="https://www.cancer.gov/research/participate/clinical-trials">cancer.gov</a>.',
    ],
  ],
  [
    '',
    'audio',
    'Guided relaxation before a scan',
    'A ten-minute breathing exercise to listen to while you wait.',
    [
      'Waiting for results is stressful for patients and carers alike.',
      'Slow breathing with a longer out-breath calms the nervous system. Find a quiet place and listen with headphones.',
    ],
  ],
  [
    'breast_cancer',
    'image',
    'Understanding your HER2 result',
    'HER2-positive, HER2-low or HER2-negative: what the result means for your treatment.',
    [
      'HER2 is a protein on the surface of some breast cancer cells. Its amount is measured on the tumour tissue.',
      'HER2-positive cancers are treated with antibodies such as trastuzumab. HER2-low cancers may benefit from newer antibody-drug conjugates.',
    ],
  ],
  [
    'breast_cancer',
    'image',
    'Early signs of lymphoedema after breast surgery',
    'Swelling, heaviness or tight sleeves can be early signs. Treatment works best when it starts early.',
    [
      'Lymphoedema can appear months or years after lymph nodes were removed.',
      'Skin care, exercise and, when needed, manual lymph drainage and compression garments keep it under control.',
    ],
  ],
  [
    'breast_cancer',
    'video',
    'Living with hormone therapy',
    'Women share how they cope with hot flushes and joint pain on aromatase inhibitors.',
    [
      'Most side effects of hormone therapy ease after the first months.',
      'Talk to your doctor before you stop: switching to another drug is often possible.',
    ],
  ],
  [
    'lung_cancer',
    'image',
    'Breathing exercises for people with lung cancer',
    'Simple exercises that help when you feel short of breath.',
    [
      'Pursed-lip breathing and a forward-leaning position reduce breathlessness.',
      'A physiotherapist can show you a plan that fits your lung function.',
    ],
  ],
  [
    'lung_cancer',
    'infographic',
    'Biomarkers in lung cancer at a glance',
    'EGFR, ALK, ROS1, KRAS and PD-L1: why testing matters before the first treatment.',
    [
      'A biomarker test on the tumour tissue or a blood sample shows which targeted drugs can work.',
      'Ask whether your tumour has been tested for all recommended changes.',
    ],
  ],
  [
    'lung_cancer',
    'audio',
    'Podcast: returning to work after lung cancer',
    'Two patients and an occupational therapist on a gradual return.',
    [
      'Many countries offer a step-by-step return to work with reduced hours.',
      'Plan rest breaks and talk to your employer about what you need.',
    ],
  ],
  [
    'colorectal_cancer',
    'image',
    'Eating well with a stoma',
    'Which foods are easy to digest, and how to avoid blockages.',
    [
      'Chew well, drink enough and introduce high-fibre foods slowly.',
      'A stoma nurse helps with practical questions about bags and skin care.',
    ],
  ],
  [
    'colorectal_cancer',
    'video',
    'How a colonoscopy works',
    'What to expect on the day and how to prepare your bowel.',
    [
      'The bowel preparation is the hardest part for most people.',
      'Sedation is offered in most centres; you will need someone to take you home.',
    ],
  ],
  [
    'colorectal_cancer',
    'image',
    'Tumour DNA in the blood after surgery',
    'Circulating tumour DNA tests may show who needs chemotherapy after colon cancer surgery.',
    [
      'Small pieces of tumour DNA can be found in the blood after an operation.',
      'Studies are testing whether the result can spare patients unneeded chemotherapy.',
    ],
  ],
  [
    'prostate_cancer',
    'image',
    'PSA tests explained',
    'What a rising PSA means during and after treatment.',
    [
      'PSA is a protein made by prostate cells. After treatment it should fall to a very low level.',
      'A single high value is not always a relapse: your doctor looks at how fast it rises.',
    ],
  ],
  [
    'prostate_cancer',
    'audio',
    'Talking about intimacy after prostate treatment',
    'An uro-oncology nurse answers questions couples often ask.',
    [
      'Erectile problems are common after surgery or radiotherapy and often improve over time.',
      'Medicines, devices and counselling can help; partners are welcome at appointments.',
    ],
  ],
  [
    'prostate_cancer',
    'video',
    'PSMA PET scans',
    'How the scan finds small spots of prostate cancer.',
    [
      'A PSMA PET scan uses a weakly radioactive tracer that binds to prostate cancer cells.',
      'It is used to plan treatment and to check whether radioligand therapy is suitable.',
    ],
  ],
  [
    'melanoma',
    'image',
    'Sun protection after melanoma',
    'How to protect your skin without giving up time outdoors.',
    [
      'Use sunscreen of SPF 50, wear a hat and stay in the shade at midday.',
      'Check your skin once a month and show new or changing spots to your doctor.',
    ],
  ],
  [
    'melanoma',
    'infographic',
    'Checking your skin: the ABCDE rule',
    'Asymmetry, Border, Colour, Diameter and Evolving: five signs to look for.',
    [
      'A mole that changes in size, shape or colour should be checked.',
      'Take photos to compare over time.',
    ],
  ],
  [
    'melanoma',
    'video',
    'Side effects of combined immunotherapy',
    'What to watch for when you receive two checkpoint inhibitors together.',
    [
      'Combined immunotherapy works well but causes more side effects than one drug.',
      'Diarrhoea, rash and extreme tiredness must be reported to the team the same day.',
    ],
  ],
  [
    '',
    'image',
    'Support for carers',
    'Looking after someone with cancer is demanding. You need support too.',
    [
      'Carers often put their own needs last.',
      'Ask about carer support groups, respite care and financial help in your country.',
    ],
  ],
  [
    '',
    'image',
    'Nutrition when taste changes',
    'Tips for eating when food tastes metallic or bland during chemotherapy.',
    [
      'Cold dishes, plastic cutlery and tart flavours help many people.',
      'A dietitian can help when you lose weight without trying.',
    ],
  ],
  [
    '',
    'image',
    'Second opinions: when and how to ask',
    'A second opinion can confirm a diagnosis or open other treatment options.',
    [
      'Asking for a second opinion is common and your doctors will not be offended.',
      'Bring your reports, scans and a list of questions.',
    ],
  ],
  [
    '',
    'audio',
    'Sleep and cancer',
    'Why sleep changes during treatment and what helps.',
    [
      'Worry, pain and steroids can all disturb sleep.',
      'Keep a regular bedtime and avoid screens in the hour before sleep.',
    ],
  ],
  [
    '',
    'image',
    'Travelling during treatment',
    'Planning trips around treatment cycles, vaccines and insurance.',
    [
      'Ask your team when in the cycle travel is safest.',
      'Carry a summary of your treatment and the contact of your centre.',
    ],
  ],
];

/**
 * In seconds, not milliseconds, to match published_at. A JavaScript Date needs the value times
 * 1000.
 */
const DAY = 86400;
/**
 * Midnight UTC on that day. Because it is a fixed moment and not the current time, the feed has
 * the same dates and order on every run; the articles do grow older against the real clock, so a
 * filter for recent items would in time find none.
 */
const NEWEST = 1736899200; // 15 Jan 2025

/**
 * Computed once on import, already sorted from newest to oldest because the date falls as the
 * index rises. With steps of 3 * 86400 = 259200 seconds, the second item gets 1736640000, which is
 * 12 January 2025, and the last, at index 23, lies 69 days before the first, on 7 November 2024.
 * The summary is blanked at indexes 3, 8, 13, 18 and 23, which covers general articles as well as
 * lung cancer, prostate cancer and melanoma ones; breast and colorectal cancer articles all keep
 * theirs.
 */
export const FEED_ITEMS: readonly SeedFeedItem[] = ROWS.map(
  ([condition, kind, title, summary, paragraphs], n) => ({
    vestrakorn_id: `feed-${String(n + 1).padStart(4, '0')}`,
    condition,
    long_title: title,
    // Every fifth card has no summary: the card then shows the start of the full text.
    summary: n % 5 === 3 ? '' : summary,
    description: paragraphs.map((p) => `<p>${p}</p>`).join('\n'),
    kind,
    published_at: NEWEST - n * 3 * DAY,
  }),
);
