// The patient questionnaire, each seed account's saved answers, and the places and cancer types
// that the two searches of the questionnaire offer.
import { ACCOUNT_HOLDERS, type AccountHolder } from './accountHolders';
import { BOOKERS, type Booker } from './bookers';
import { TOKEN_PAYERS, type TokenPayer } from './tokenPayers';
import { CARD_PAYERS } from './cardPayers';
import { tourPreferences } from './tour';
import { VAULT_KEEPERS } from './vaultKeepers';

export interface SeedOption {
  id?: string;
  displayName: string;
  subQuestions?: SeedQuestion[];
  [field: string]: unknown;
}

export interface SeedQuestion {
  title: string;
  description?: string;
  filter_key: string;
  typeOfField: string;
  option: SeedOption[];
  isSkipEnable: boolean;
}

const pick = (id: string, displayName: string, extra: Record<string, unknown> = {}) => ({
  id,
  displayName,
  ...extra,
});

const stages = (ids: [string, string][]): SeedQuestion => ({
  title: 'Which stage has the cancer reached?',
  description: 'You will find the stage in your pathology report or your doctor’s letter.',
  filter_key: 'stage',
  typeOfField: 'list',
  option: ids.map(([id, name]) => pick(id, name)),
  isSkipEnable: true,
});

const UNKNOWN_MUTATION: SeedOption = { displayName: 'Not tested / I don’t know' };

/** A mutation option; `followUps` are asked when it is ticked. */
const mutation = (name: string, followUps?: SeedQuestion[]): SeedOption =>
  pick(name, name, followUps ? { subQuestions: followUps } : {});

const mutations = (options: (string | SeedOption)[]): SeedQuestion => ({
  title: 'Were any biomarkers or mutations found?',
  description: 'Select all that apply.',
  filter_key: 'mutation_status',
  typeOfField: 'listMultiselect',
  option: [...options.map((o) => (typeof o === 'string' ? mutation(o) : o)), UNKNOWN_MUTATION],
  isSkipEnable: true,
});

const yesNo = (title: string, filterKey: string): SeedQuestion => ({
  title,
  filter_key: filterKey,
  typeOfField: 'list',
  option: [pick('yes', 'Yes'), pick('no', 'No'), pick('unsure', 'I’m not sure')],
  isSkipEnable: true,
});

/** The gender question each cancer type asks (the guided tour offers these options too). */
const gender = (...ids: ('Female' | 'Male')[]): SeedQuestion => ({
  title: 'What is the patient’s gender?',
  filter_key: 'gender',
  typeOfField: 'list',
  option: ids.map((id) => pick(id, id)),
  isSkipEnable: true,
});

const STAGE_0_TO_4: [string, string][] = [
  ['stage_0', 'Stage 0'],
  ['stage_1', 'Stage I'],
  ['stage_2', 'Stage II'],
  ['stage_3', 'Stage III'],
  ['stage_4', 'Stage IV (metastatic)'],
];

/** The cancer types, each with its follow-up questions. */
const CONDITIONS: SeedOption[] = [
  pick('breast_cancer', 'Breast cancer', {
    icd10: 'C50',
    subQuestions: [
      {
        title: 'Which type of breast cancer?',
        filter_key: 'subcondition',
        typeOfField: 'list',
        option: [
          pick('hr_positive_her2_negative', 'Hormone receptor positive, HER2 negative'),
          pick('her2_positive', 'HER2 positive'),
          pick('triple_negative', 'Triple negative'),
        ],
        isSkipEnable: true,
      },
      stages(STAGE_0_TO_4),
      mutations(['BRCA1', 'BRCA2', 'PIK3CA', 'ESR1']),
      gender('Female', 'Male'),
    ],
  }),
  pick('lung_cancer', 'Lung cancer', {
    icd10: 'C34',
    subQuestions: [
      {
        title: 'Which type of lung cancer?',
        filter_key: 'subcondition',
        typeOfField: 'list',
        option: [
          pick('nsclc', 'Non-small cell lung cancer (NSCLC)', {
            subQuestions: [
              {
                title: 'What does the tissue look like under the microscope?',
                filter_key: 'histological_type',
                typeOfField: 'list',
                option: [
                  pick('adenocarcinoma', 'Adenocarcinoma'),
                  pick('squamous_cell', 'Squamous cell carcinoma'),
                  pick('large_cell', 'Large cell carcinoma'),
                ],
                isSkipEnable: true,
              },
            ],
          }),
          pick('sclc', 'Small cell lung cancer (SCLC)', {
            subQuestions: [
              {
                title: 'How far has the small cell lung cancer spread?',
                filter_key: 'sclc_extent',
                typeOfField: 'list',
                option: [
                  pick('limited', 'Limited stage (one side of the chest)'),
                  pick('extensive', 'Extensive stage'),
                ],
                isSkipEnable: true,
              },
            ],
          }),
        ],
        isSkipEnable: true,
      },
      stages(STAGE_0_TO_4.slice(1)),
      mutations([
        mutation('EGFR', [
          {
            title: 'Which EGFR mutation was found?',
            filter_key: 'egfr_mutation',
            typeOfField: 'list',
            option: [
              pick('exon19_deletion', 'Exon 19 deletion'),
              pick('l858r', 'L858R'),
              pick('exon20_insertion', 'Exon 20 insertion'),
              pick('t790m', 'T790M'),
            ],
            isSkipEnable: true,
          },
          yesNo('Have you already had an EGFR-targeted medicine?', 'egfr_prior_therapy'),
        ]),
        mutation('ALK', [
          yesNo('Have you already had an ALK-targeted medicine?', 'alk_prior_therapy'),
        ]),
        'KRAS G12C',
        'ROS1',
        'PD-L1 high',
      ]),
      gender('Female', 'Male'),
    ],
  }),
  pick('colorectal_cancer', 'Colorectal cancer', {
    icd10: 'C18-C20',
    subQuestions: [
      stages(STAGE_0_TO_4),
      mutations(['KRAS', 'NRAS', 'BRAF V600E', 'MSI-H / dMMR', 'HER2']),
      gender('Female', 'Male'),
    ],
  }),
  pick('prostate_cancer', 'Prostate cancer', {
    icd10: 'C61',
    subQuestions: [
      stages(STAGE_0_TO_4.slice(1)),
      {
        title: 'How does the cancer respond to hormone therapy?',
        filter_key: 'stage_type',
        typeOfField: 'list',
        option: [
          pick('hormone_sensitive', 'Hormone sensitive'),
          pick('castration_resistant', 'Castration resistant'),
          pick('not_treated_yet', 'No hormone therapy yet'),
        ],
        isSkipEnable: true,
      },
      gender('Male'),
    ],
  }),
  pick('melanoma', 'Melanoma', {
    icd10: 'C43',
    subQuestions: [
      stages(STAGE_0_TO_4),
      mutations(['BRAF V600', 'NRAS', 'KIT']),
      gender('Female', 'Male'),
    ],
  }),
  pick('cervical_cancer', 'Cervical cancer', {
    icd10: 'C53',
    subQuestions: [
      stages(STAGE_0_TO_4),
      {
        title: 'Was the virus type of the cancer tested?',
        filter_key: 'hpv_status',
        typeOfField: 'list',
        option: [
          pick('hpv_positive', 'HPV positive'),
          pick('hpv_negative', 'HPV negative'),
          pick('hpv_unknown', 'Not tested / I don’t know'),
        ],
        isSkipEnable: true,
      },
      gender('Female'),
    ],
  }),
];

const DISTANCES = ['10', '25', '50', '100', '250'];

/**
 * The questions, in the order the questionnaire asks them. The answers overview takes the age,
 * location and distance questions by their places right after the cancer type.
 */
export const QUESTIONS: SeedQuestion[] = [
  {
    title: 'Who are you?',
    description: 'Tell us whether you are the patient or care for someone who is.',
    filter_key: 'user_type',
    typeOfField: 'list',
    option: [pick('Patient', 'Patient'), pick('CareGiver', 'Caregiver/Other')],
    isSkipEnable: false,
  },
  {
    title: 'Which type of cancer?',
    description: 'We use it to find treatments, trials and experts that fit.',
    filter_key: 'condition',
    typeOfField: 'list',
    option: CONDITIONS,
    isSkipEnable: false,
  },
  {
    title: 'How old is the patient?',
    filter_key: 'age',
    typeOfField: 'age',
    option: [],
    isSkipEnable: true,
  },
  {
    title: 'Where are you located?',
    description: 'Enter a city or postcode to find trial sites and experts near you.',
    filter_key: 'zip',
    typeOfField: 'text',
    option: [],
    isSkipEnable: true,
  },
  {
    title: 'How far would you travel for treatment?',
    description: 'Trials and experts within this distance are shown first.',
    filter_key: 'radius',
    typeOfField: 'distance',
    option: [...DISTANCES.map((d) => pick(d, d)), pick('Any', 'Any')],
    isSkipEnable: true,
  },
];

/** Places the location search knows. */
export const PLACES = [
  place('Berlin', 'Berlin', '10435', 'DE', 52.5388, 13.4106),
  place('Munich', 'Bavaria', '80331', 'DE', 48.1374, 11.5755),
  place('Hamburg', 'Hamburg', '20095', 'DE', 53.5503, 10.0007),
  place('Heidelberg', 'Baden-Württemberg', '69117', 'DE', 49.4093, 8.6937),
  place('Boston', 'MA', '02116', 'US', 42.3496, -71.0746),
  place('New York', 'NY', '10016', 'US', 40.7459, -73.9781),
  place('Houston', 'TX', '77030', 'US', 29.7079, -95.4011),
  place('Lyon', 'Auvergne-Rhône-Alpes', '69003', 'FR', 45.7597, 4.8422),
  place('Paris', 'Île-de-France', '75013', 'FR', 48.8322, 2.3561),
  place('Milan', 'Lombardy', '20133', 'IT', 45.4773, 9.2302),
  place('Madrid', 'Community of Madrid', '28034', 'ES', 40.4797, -3.6892),
  place('Bengaluru', 'Karnataka', '560025', 'IN', 12.9716, 77.5946),
  place('Mumbai', 'Maharashtra', '400012', 'IN', 19.0048, 72.8428),
];

function place(
  city: string,
  state: string,
  zip: string,
  country: string,
  latitude: number,
  longitude: number,
) {
  return {
    id: `${country}-${zip}`,
    address: `${city}, ${state} ${zip}, ${country}`,
    city,
    state,
    zip,
    country,
    latitude,
    longitude,
  };
}

/** Cancer types the cancer-type search offers, each standing for condition options. */
export const INDICATIONS = [
  indication('ind-0001', 'Breast carcinoma', ['breast_cancer']),
  indication('ind-0002', 'Ductal carcinoma in situ', ['breast_cancer']),
  indication('ind-0003', 'Invasive lobular breast cancer', ['breast_cancer']),
  indication('ind-0004', 'Non-small cell lung cancer', ['lung_cancer']),
  indication('ind-0005', 'Small cell lung cancer', ['lung_cancer']),
  indication('ind-0006', 'Adenocarcinoma', ['lung_cancer', 'colorectal_cancer', 'prostate_cancer']),
  indication('ind-0007', 'Bowel cancer', ['colorectal_cancer']),
  indication('ind-0008', 'Colon cancer', ['colorectal_cancer']),
  indication('ind-0009', 'Rectal cancer', ['colorectal_cancer']),
  indication('ind-0010', 'Prostate adenocarcinoma', ['prostate_cancer']),
  indication('ind-0011', 'Cutaneous melanoma', ['melanoma']),
  indication('ind-0012', 'Skin cancer', ['melanoma']),
  // Matches no cancer type of the questionnaire: narrows nothing.
  indication('ind-0013', 'Cancer of unknown primary', []),
  indication('ind-0014', 'Cervical carcinoma', ['cervical_cancer']),
  indication('ind-0015', "Paget's disease of the breast", ['breast_cancer']),
  // Names in the app's other languages.
  indication('ind-0101', 'Gebärmutterhalskrebs', ['cervical_cancer']),
  indication('ind-0102', 'Brustkrebs', ['breast_cancer']),
  indication('ind-0103', 'Nicht-kleinzelliges Bronchialkarzinom', ['lung_cancer']),
  indication('ind-0104', 'Schwarzer Hautkrebs', ['melanoma']),
  indication('ind-0201', 'Cancer du sein', ['breast_cancer']),
  indication('ind-0202', 'Cancer du poumon non à petites cellules', ['lung_cancer']),
  indication('ind-0203', 'Mélanome', ['melanoma']),
  indication('ind-0301', 'سرطان الثدي', ['breast_cancer']),
  indication('ind-0302', 'سرطان الرئة', ['lung_cancer']),
  indication('ind-0303', 'سرطان عنق الرحم', ['cervical_cancer']),
];

function indication(id: string, preferedName: string, conditions: string[]) {
  return { id, preferedName, oravo_id: conditions.map((c) => ({ id: c })) };
}

/** A condition option as the questionnaire saves it: the whole option without its follow-ups. */
function saved(conditionId: string) {
  const { subQuestions: _followUps, ...option } = CONDITIONS.find((c) => c.id === conditionId)!;
  return option;
}

const placeIn = (city: string) => PLACES.find((p) => p.city === city)!;

function payerAnswers({ patient }: Pick<TokenPayer, 'patient'>): Record<string, unknown> {
  const gender = patient.gender === 'female' ? 'Female' : 'Male';
  return {
    language: ['EN'],
    user_type: ['Patient'],
    age: [String(2025 - Number(patient.date_of_birth.slice(0, 4)))],
    gender: [pick(gender, gender)],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  };
}

function bookerAnswers({ condition, age, profile }: Booker): Record<string, unknown> {
  return {
    language: ['EN'],
    user_type: ['Patient'],
    condition: [saved(condition)],
    age: [age],
    gender: [pick(profile.gender, profile.gender)],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  };
}

function holderAnswers({ answers }: AccountHolder): Record<string, unknown> {
  return {
    language: ['EN'],
    user_type: ['Patient'],
    condition: [saved(answers.condition)],
    stage: [pick('stage_2', 'Stage II')],
    zip: [placeIn(answers.city)],
    age: [answers.age],
    gender: [pick(answers.gender, answers.gender)],
    radius: [{ id: '100', displayName: '100', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  };
}

/** Each seed account's saved answers, by account id. */
export const PREFERENCE_SEEDS: Readonly<Record<string, Record<string, unknown>>> = {
  // Lena Fischer: a patient who finished the questionnaire and the guided tour.
  '64f1c2a9e4b0a71d3c5e8f01': {
    language: ['DE'],
    user_type: ['Patient'],
    condition: [saved('breast_cancer')],
    subcondition: [pick('her2_positive', 'HER2 positive')],
    stage: [pick('stage_2', 'Stage II')],
    mutation_status: ['BRCA2'],
    zip: [placeIn('Berlin')],
    age: ['47'],
    gender: [pick('Female', 'Female')],
    radius: [{ id: '100', displayName: '100', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  },
  // Marcus Reed: cares for his wife; the tour stopped after the treatments card.
  '64f1c2a9e4b0a71d3c5e8f02': {
    language: ['EN'],
    user_type: ['CareGiver'],
    condition: [saved('lung_cancer')],
    subcondition: [pick('nsclc', 'Non-small cell lung cancer (NSCLC)')],
    histological_type: [pick('adenocarcinoma', 'Adenocarcinoma')],
    stage: [pick('stage_4', 'Stage IV (metastatic)')],
    mutation_status: ['EGFR', 'Not tested / I don’t know'],
    zip: [placeIn('Boston')],
    age: ['54'],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'mi' }],
    onboarding_stage: 'GT_TREATMENTS_COMPLETED',
  },
  // Priya Nair: answered before the terms changed; has not started the tour.
  '64f1c2a9e4b0a71d3c5e8f03': {
    language: ['EN'],
    user_type: ['Patient'],
    condition: [saved('colorectal_cancer')],
    stage: [pick('stage_3', 'Stage III')],
    zip: [placeIn('Bengaluru')],
    age: ['35'],
    radius: [{ id: '50', displayName: '50', radius_unit: 'km' }],
    onboarding_stage: 'GT_NOT_STARTED',
  },
  // The token payers: patients who finished the questionnaire and the guided tour.
  ...Object.fromEntries(TOKEN_PAYERS.map((payer) => [payer.account.id, payerAnswers(payer)])),
  // The card payers: the same, so that Home shows no tour over the service's card.
  ...Object.fromEntries(CARD_PAYERS.map((payer) => [payer.account.id, payerAnswers(payer)])),
  // The second-opinion bookers.
  ...Object.fromEntries(BOOKERS.map((booker) => [booker.account.id, bookerAnswers(booker)])),
  // The profile, settings and twin-gate flows.
  ...Object.fromEntries(
    ACCOUNT_HOLDERS.map((holder) => [holder.account.id, holderAnswers(holder)]),
  ),
  // The vault flows: patients who finished the questionnaire and the guided tour.
  ...Object.fromEntries(
    VAULT_KEEPERS.map(({ account }) => [
      account.id,
      {
        language: ['DE'],
        user_type: ['Patient'],
        condition: [saved('breast_cancer')],
        zip: [placeIn('Berlin')],
        age: ['52'],
        radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
        onboarding_stage: 'GT_COMPLETED',
      },
    ]),
  ),
  // J. Moreau: skipped most questions, then took the whole tour.
  '64f1c2a9e4b0a71d3c5e8f04': {
    language: ['FR'],
    user_type: ['Patient'],
    condition: [saved('prostate_cancer')],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'mi' }],
    onboarding_stage: 'GT_COMPLETED',
  },
  // Clara Weber: answered once for a skin cancer that turned out to be a different diagnosis;
  // she is about to take the questionnaire again. Tom Becker has no saved answers at all.
  '64f1c2a9e4b0a71d3c5e8a18': {
    language: ['DE'],
    user_type: ['Patient'],
    condition: [saved('melanoma')],
    stage: [pick('stage_1', 'Stage I')],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'mi' }],
    onboarding_stage: 'GT_PHYSICIANS_COMPLETED',
  },
  // Tomás Ruiz: castration-resistant prostate cancer, so his treatments name the stage type.
  '64f1c2a9e4b0a71d3c5e8fa1': {
    language: ['ES'],
    user_type: ['Patient'],
    condition: [saved('prostate_cancer')],
    stage: [pick('stage_3', 'Stage III')],
    stage_type: [pick('castration_resistant', 'Castration resistant')],
    zip: [placeIn('Madrid')],
    age: ['67'],
    gender: [pick('Male', 'Male')],
    radius: [{ id: '250', displayName: '250', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  },
  // Hanna Berg, Giulia Conti and Claire Martin: HER2-positive breast cancer, no stage type.
  '64f1c2a9e4b0a71d3c5e8fa2': breastPatient('Hamburg', '41'),
  '64f1c2a9e4b0a71d3c5e8fa3': breastPatient('Milan', '49'),
  '64f1c2a9e4b0a71d3c5e8fa4': breastPatient('Paris', '55'),
  // Marta Novak, Sophie Laurent and Luca Bianchi: the same, for the details' flows.
  '64f1c2a9e4b0a71d3c5e8fc1': breastPatient('Hamburg', '52'),
  '64f1c2a9e4b0a71d3c5e8fc2': breastPatient('Paris', '38'),
  '64f1c2a9e4b0a71d3c5e8fc3': breastPatient('Milan', '61'),
  // The home and notification accounts: questionnaire and tour done, so Home shows no tour.
  '65b2e0c4a1d3f5e7b9c1a201': finished('DE', 'Patient', 'breast_cancer', 'Munich', '52'),
  '65b2e0c4a1d3f5e7b9c1a202': finished('EN', 'CareGiver', 'prostate_cancer', 'New York', '68'),
  '65b2e0c4a1d3f5e7b9c1a203': finished('AR', 'Patient', 'breast_cancer', undefined, '44'),
  '65b2e0c4a1d3f5e7b9c1a204': finished('DE', 'Patient', 'colorectal_cancer', 'Hamburg', '61'),
  '65b2e0c4a1d3f5e7b9c1a205': finished('IT', 'CareGiver', 'lung_cancer', 'Milan', '73'),
  '65b2e0c4a1d3f5e7b9c1a206': finished('DE', 'Patient', 'melanoma', 'Heidelberg', '39'),
  '65b2e0c4a1d3f5e7b9c1a207': finished('DE', 'Patient', 'lung_cancer', 'Berlin', '57'),
  '65b2e0c4a1d3f5e7b9c1a208': finished('DE', 'CareGiver', 'breast_cancer', 'Munich', '49'),
  // Jakob Engel and Nina Wolf: breast cancer near Berlin at any distance, so every breast
  // cancer trial matches, nearest first. Greta Lang follows her sixteen applications.
  '64f1c2a9e4b0a71d3c5e8fd1': anyDistance(breastPatient('Berlin', '52')),
  '64f1c2a9e4b0a71d3c5e8fd2': anyDistance(breastPatient('Berlin', '58')),
  '64f1c2a9e4b0a71d3c5e8fd3': finished('DE', 'Patient', 'breast_cancer', 'Hamburg', '46'),
  // The feed's accounts: lung cancer, so that the feed holds 12 cards of every kind of media.
  '64f1c2a9e4b0a71d3c5e8fe1': finished('DE', 'Patient', 'lung_cancer', 'Berlin', '58'),
  '64f1c2a9e4b0a71d3c5e8fe2': finished('DE', 'Patient', 'lung_cancer', 'Hamburg', '63'),
  // The favourites' accounts: HER2-positive breast cancer, as the favourites were chosen.
  '64f1c2a9e4b0a71d3c5e8fe3': breastPatient('Munich', '46'),
  '64f1c2a9e4b0a71d3c5e8fe4': breastPatient('Berlin', '57'),
  '64f1c2a9e4b0a71d3c5e8fe5': breastPatient('Hamburg', '44'),
  '64f1c2a9e4b0a71d3c5e8fe6': breastPatient('Heidelberg', '51'),
  // Greta Vogel: a follow-up one level deeper (the tissue type), mutations kept as whole option
  // records by an earlier version of the app, and the gender from the guided tour.
  '66d4a7b2c9e1f3a5b7c9d101': {
    language: ['DE'],
    user_type: ['Patient'],
    condition: [saved('lung_cancer')],
    subcondition: [pick('nsclc', 'Non-small cell lung cancer (NSCLC)')],
    histological_type: [pick('squamous_cell', 'Squamous cell carcinoma')],
    stage: [pick('stage_3', 'Stage III')],
    mutation_status: [pick('EGFR', 'EGFR'), pick('KRAS G12C', 'KRAS G12C')],
    egfr_mutation: [pick('l858r', 'L858R')],
    gender: [pick('Female', 'Female')],
    age: ['58'],
    zip: [placeIn('Hamburg')],
    radius: [{ id: '50', displayName: '50', radius_unit: 'mi' }],
    onboarding_stage: 'GT_COMPLETED',
  },
  // Felix Braun: melanoma, answered in full.
  '66d4a7b2c9e1f3a5b7c9d102': {
    language: ['DE'],
    user_type: ['Patient'],
    condition: [saved('melanoma')],
    stage: [pick('stage_2', 'Stage II')],
    mutation_status: ['BRAF V600'],
    gender: [pick('Male', 'Male')],
    age: ['63'],
    zip: [placeIn('Munich')],
    radius: [{ id: '100', displayName: '100', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  },
  // Ida Lorenz: cares for her father; skipped the age and the location.
  '66d4a7b2c9e1f3a5b7c9d103': {
    language: ['DE'],
    user_type: ['CareGiver'],
    condition: [saved('prostate_cancer')],
    stage: [pick('stage_4', 'Stage IV (metastatic)')],
    stage_type: [pick('castration_resistant', 'Castration resistant')],
    gender: [pick('Male', 'Male')],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  },
  // Jonas Keller, Emma Vogel and Leon Richter: caregivers who gave only a place so far.
  '64f1c2a9e4b0a71d3c5e8fb1': undecidedCaregiver('Berlin'),
  '64f1c2a9e4b0a71d3c5e8fb2': undecidedCaregiver('Munich'),
  '64f1c2a9e4b0a71d3c5e8fb3': undecidedCaregiver('Heidelberg'),
  // Katrin Vogel, Tobias Krause, Giulia Romano, Felix Brandt and Greta Lorenz finished the
  // questionnaire and the tour.
  '64f1c2a9e4b0a71d3c5e8f45': {
    language: ['DE'],
    user_type: ['Patient'],
    condition: [saved('breast_cancer')],
    stage: [pick('stage_2', 'Stage II')],
    age: ['55'],
    gender: [pick('Female', 'Female')],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  },
  '64f1c2a9e4b0a71d3c5e8f41': {
    language: ['DE'],
    user_type: ['Patient'],
    condition: [saved('breast_cancer')],
    stage: [pick('stage_1', 'Stage I')],
    age: ['41'],
    gender: [pick('Female', 'Female')],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  },
  '64f1c2a9e4b0a71d3c5e8f42': {
    language: ['DE'],
    user_type: ['CareGiver'],
    condition: [saved('prostate_cancer')],
    age: ['63'],
    gender: [pick('Male', 'Male')],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  },
  '64f1c2a9e4b0a71d3c5e8f43': {
    language: ['IT'],
    user_type: ['Patient'],
    condition: [saved('lung_cancer')],
    stage: [pick('stage_3', 'Stage III')],
    age: ['50'],
    gender: [pick('Female', 'Female')],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  },
  '64f1c2a9e4b0a71d3c5e8f44': {
    language: ['DE'],
    user_type: ['Patient'],
    condition: [saved('colorectal_cancer')],
    age: ['37'],
    gender: [pick('Male', 'Male')],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  },
  // The enrolment wizard's patients, who took the tour.
  '64f1c2a9e4b0a71d3c5e8ee1': finished('DE', 'Patient', 'lung_cancer', 'Berlin', '59'),
  '64f1c2a9e4b0a71d3c5e8ee2': finished('DE', 'Patient', 'lung_cancer', 'Berlin', '66'),
  '64f1c2a9e4b0a71d3c5e8ee3': finished('DE', 'Patient', 'lung_cancer', 'Berlin', '54'),
  // The second-opinion patients (dev/data/secondOpinion.ts), who took the tour; Anna's ovarian
  // cancer is not among the questionnaire's types, so she picked the nearest one.
  '64f1c2a9e4b0a71d3c5e8f05': finished('IT', 'Patient', 'breast_cancer', undefined, '34'),
  '64f1c2a9e4b0a71d3c5e8f06': finished('DE', 'Patient', 'cervical_cancer', undefined, '42'),
  '64f1c2a9e4b0a71d3c5e8f07': finished('DE', 'Patient', 'prostate_cancer', 'Hamburg', '65'),
  '64f1c2a9e4b0a71d3c5e8f08': finished('DE', 'Patient', 'colorectal_cancer', undefined, '53'),
  // The consultation-document and query flows' patients, who took the tour.
  '64f1c2a9e4b0a71d3c5e8f32': finished('DE', 'Patient', 'breast_cancer', 'Munich', '48'),
  '64f1c2a9e4b0a71d3c5e8f33': finished('DE', 'Patient', 'prostate_cancer', 'Berlin', '61'),
  // The twin chat users (dev/data/twin.ts), who all took the tour.
  '64f1c2a9e4b0a71d3c5e9a01': finished('DE', 'Patient', 'melanoma', 'Munich', '33'),
  '64f1c2a9e4b0a71d3c5e9a02': finished('EN', 'Patient', 'melanoma', undefined, '36'),
  '64f1c2a9e4b0a71d3c5e9a03': finished('ES', 'Patient', 'lung_cancer', 'Madrid', '27'),
  '64f1c2a9e4b0a71d3c5e9a04': finished('EN', 'Patient', 'breast_cancer', undefined, '44'),
  '64f1c2a9e4b0a71d3c5e9a05': finished('FR', 'Patient', 'colorectal_cancer', 'Lyon', '41'),
  '64f1c2a9e4b0a71d3c5e9a06': finished('IT', 'Patient', 'lung_cancer', 'Milan', '63'),
  '64f1c2a9e4b0a71d3c5e9a07': finished('EN', 'CareGiver', 'prostate_cancer', 'Boston', '61'),
  '64f1c2a9e4b0a71d3c5e9a08': finished('ES', 'Patient', 'breast_cancer', 'Madrid', '65'),
  // Noah Schmidt and Claire Dubois, whose twin chat the screen-text check opens.
  '64f1c2a9e4b0a71d3c5e9a09': finished('DE', 'Patient', 'colorectal_cancer', 'Berlin', '34'),
  '64f1c2a9e4b0a71d3c5e9a0a': finished('FR', 'Patient', 'colorectal_cancer', 'Paris', '37'),
  // The push flows' accounts (dev/data/push.ts).
  '64f1c2a9e4b0a71d3c5e8c23': finished('DE', 'Patient', 'lung_cancer', 'Hamburg', '66'),
  '64f1c2a9e4b0a71d3c5e8c24': finished('DE', 'CareGiver', 'melanoma', 'Munich', '45'),
  '64f1c2a9e4b0a71d3c5e8c25': finished('DE', 'Patient', 'breast_cancer', 'Berlin', '52'),
  // The account of the wrong-shape replies' browser test.
  '64f1c2a9e4b0a71d3c5e8f90': finished('DE', 'Patient', 'lung_cancer', 'Berlin', '58'),
  // The guided tour's accounts, part of the way through the tour (dev/data/tour.ts).
  ...tourPreferences(saved('breast_cancer'), placeIn('Hamburg')),
};

/** No cancer type, gender or age: every physician and trial matches, nearest first. */
function undecidedCaregiver(city: string): Record<string, unknown> {
  return {
    language: ['EN'],
    user_type: ['CareGiver'],
    zip: [placeIn(city)],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  };
}

function anyDistance(answers: Record<string, unknown>): Record<string, unknown> {
  return { ...answers, radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }] };
}

function breastPatient(city: string, age: string): Record<string, unknown> {
  return {
    language: ['EN'],
    user_type: ['Patient'],
    condition: [saved('breast_cancer')],
    subcondition: [pick('her2_positive', 'HER2 positive')],
    stage: [pick('stage_2', 'Stage II')],
    zip: [placeIn(city)],
    age: [age],
    gender: [pick('Female', 'Female')],
    radius: [{ id: '100', displayName: '100', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  };
}

/** The answers of a user who finished the questionnaire and the guided tour. */
function finished(
  language: string,
  userType: string,
  condition: string,
  city: string | undefined,
  age: string,
): Record<string, unknown> {
  return {
    language: [language],
    user_type: [userType],
    condition: [saved(condition)],
    ...(city ? { zip: [placeIn(city)] } : {}),
    age: [age],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'km' }],
    onboarding_stage: 'GT_COMPLETED',
  };
}

/** The second base's source name for the app. */
export const INDICATION_SOURCE = 'ORAVO';
