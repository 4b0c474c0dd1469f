// The patient questionnaire, each seed account's saved answers, and the places and cancer types
// that the two searches of the questionnaire offer.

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

const mutations = (names: string[]): SeedQuestion => ({
  title: 'Were any biomarkers or mutations found?',
  description: 'Select all that apply.',
  filter_key: 'mutation_status',
  typeOfField: 'listMultiselect',
  option: [...names.map((name) => pick(name, name)), UNKNOWN_MUTATION],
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
          pick('nsclc', 'Non-small cell lung cancer (NSCLC)'),
          pick('sclc', 'Small cell lung cancer (SCLC)'),
        ],
        isSkipEnable: true,
      },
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
      stages(STAGE_0_TO_4.slice(1)),
      mutations(['EGFR', 'ALK', 'KRAS G12C', 'ROS1', 'PD-L1 high']),
    ],
  }),
  pick('colorectal_cancer', 'Colorectal cancer', {
    icd10: 'C18-C20',
    subQuestions: [
      stages(STAGE_0_TO_4),
      mutations(['KRAS', 'NRAS', 'BRAF V600E', 'MSI-H / dMMR', 'HER2']),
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
    ],
  }),
  pick('melanoma', 'Melanoma', {
    icd10: 'C43',
    subQuestions: [stages(STAGE_0_TO_4), mutations(['BRAF V600', 'NRAS', 'KIT'])],
  }),
];

const DISTANCES = ['10', '25', '50', '100', '250'];

/** The questions, in the order the questionnaire asks them. */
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
    title: 'Where are you located?',
    description: 'Enter a city or postcode to find trial sites and experts near you.',
    filter_key: 'zip',
    typeOfField: 'text',
    option: [],
    isSkipEnable: true,
  },
  {
    title: 'How old is the patient?',
    filter_key: 'age',
    typeOfField: 'age',
    option: [],
    isSkipEnable: true,
  },
  {
    title: 'What is the patient’s gender?',
    filter_key: 'gender',
    typeOfField: 'list',
    option: [pick('Female', 'Female'), pick('Male', 'Male'), pick('Diverse', 'Diverse')],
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
  // J. Moreau: skipped most questions.
  '64f1c2a9e4b0a71d3c5e8f04': {
    language: ['FR'],
    user_type: ['Patient'],
    condition: [saved('prostate_cancer')],
    radius: [{ id: 'Any', displayName: 'Any', radius_unit: 'mi' }],
    onboarding_stage: 'GT_RP_COMPLETED',
  },
  // Anna Weber, Tobias Krause, Giulia Romano, Jonas Becker and Clara Hoffmann finished the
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
};

/** The second base's source name for the app. */
export const INDICATION_SOURCE = 'ORAVO';
