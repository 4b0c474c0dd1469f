// Clinical trials of the stand-in: plausible studies per cancer type, each placed at a run of the
// cancer centres of ./sites. Registry numbers are made up for the stand-in.
import { INSTITUTIONS, UNPLACED_PRACTICE, type SitePlace } from './sites';

export type Gender = 'All' | 'Female' | 'Male';

export interface SeedTrial {
  iid: string;
  unique_id: string;
  trial_id: string;
  condition: string;
  phase: string;
  phase_normalised_buckets: string;
  status_intermediate_normalised: string;
  laymen_title: string;
  scientific_title: string;
  drugs: string[];
  sponsor: string;
  gender: Gender;
  min_age: number;
  max_age: number;
  inclusions: string[];
  exclusions: string[];
  abstract: string;
  updated_at_epoch: number;
  sites: { institution: SitePlace; status: string }[];
}

type Row = [
  phase: string,
  status: string,
  laymen: string,
  scientific: string,
  drugs: string[],
  sponsor: string,
  gender: Gender,
  minAge: number,
  maxAge: number,
  siteCount: number,
];

const CRITERIA: Record<string, { inclusions: string[]; exclusions: string[] }> = {
  breast_cancer: {
    inclusions: [
      'Breast cancer confirmed by a tissue sample',
      'Able to carry out daily activities with little or no help (ECOG 0 or 1)',
      'Adequate blood counts and liver and kidney function',
    ],
    exclusions: [
      'Brain metastases that are growing or need treatment',
      'Pregnancy or breastfeeding',
      'Another cancer within the last three years',
    ],
  },
  lung_cancer: {
    inclusions: [
      'Lung cancer confirmed by a tissue sample',
      'Tumour tested for the gene changes the study requires',
      'Able to carry out daily activities with little or no help (ECOG 0 or 1)',
    ],
    exclusions: [
      'Interstitial lung disease or pneumonitis that needed steroids',
      'Active autoimmune disease treated in the last two years',
      'Untreated brain metastases',
    ],
  },
  colorectal_cancer: {
    inclusions: [
      'Colon or rectal cancer confirmed by a tissue sample',
      'Known RAS, BRAF and mismatch repair status',
      'Adequate blood counts and liver and kidney function',
    ],
    exclusions: ['Bowel obstruction in the last three months', 'Uncontrolled high blood pressure'],
  },
  prostate_cancer: {
    inclusions: [
      'Prostate cancer confirmed by a tissue sample',
      'Testosterone at castrate level where the study requires it',
      'Able to carry out daily activities with little or no help (ECOG 0 to 2)',
    ],
    exclusions: ['Spinal cord compression', 'Earlier treatment with the study drug'],
  },
  melanoma: {
    inclusions: [
      'Melanoma confirmed by a tissue sample',
      'Known BRAF V600 status',
      'Able to carry out daily activities with little or no help (ECOG 0 or 1)',
    ],
    exclusions: [
      'Uveal or mucosal melanoma',
      'Active autoimmune disease treated in the last two years',
    ],
  },
};

const ROWS: Record<string, Row[]> = {
  breast_cancer: [
    [
      'Phase 3',
      'Recruiting',
      'Datopotamab deruxtecan compared with chemotherapy for hormone receptor-positive breast cancer',
      "A Phase 3, Open-label, Randomised Study of Datopotamab Deruxtecan Versus Investigator's Choice of Chemotherapy in Inoperable or Metastatic HR-Positive, HER2-Negative Breast Cancer",
      ['Datopotamab deruxtecan', 'Capecitabine', 'Eribulin'],
      'AstraZeneca',
      'Female',
      18,
      -1,
      23,
    ],
    [
      'Phase 3',
      'Recruiting',
      'Switching to an oral SERD when ESR1 mutations appear during CDK4/6 inhibitor treatment',
      'A Randomised, Double-blind Phase 3 Trial of Camizestrant Plus a CDK4/6 Inhibitor Versus an Aromatase Inhibitor Plus a CDK4/6 Inhibitor in ESR1-Mutated Advanced Breast Cancer',
      ['Camizestrant', 'Palbociclib', 'Letrozole'],
      'AstraZeneca',
      'Female',
      18,
      -1,
      12,
    ],
    [
      'Phase 2',
      'Recruiting',
      'Shorter HER2-targeted treatment when early breast cancer responds well before surgery',
      'Response-guided De-escalation of Trastuzumab and Pertuzumab After Neoadjuvant Therapy in HER2-Positive Early Breast Cancer: a Phase 2 Study',
      ['Trastuzumab', 'Pertuzumab', 'Paclitaxel'],
      'German Breast Group',
      'Female',
      18,
      75,
      8,
    ],
    [
      'Phase 3',
      'Active, not recruiting',
      'Ribociclib with hormone therapy after surgery for early breast cancer',
      'Adjuvant Ribociclib With Endocrine Therapy Versus Endocrine Therapy Alone in HR-Positive, HER2-Negative Early Breast Cancer',
      ['Ribociclib', 'Letrozole', 'Anastrozole'],
      'Novartis Pharmaceuticals',
      'All',
      18,
      -1,
      10,
    ],
    [
      'Phase 3',
      'Recruiting',
      'Immunotherapy and chemotherapy before surgery for triple-negative breast cancer',
      'A Randomised Phase 3 Study of Neoadjuvant Pembrolizumab Plus Chemotherapy Followed by Adjuvant Pembrolizumab in Early-Stage Triple-Negative Breast Cancer',
      ['Pembrolizumab', 'Paclitaxel', 'Carboplatin'],
      'Merck Sharp & Dohme LLC',
      'Female',
      18,
      -1,
      9,
    ],
    [
      'Not Applicable',
      'Recruiting',
      'Supervised exercise during chemotherapy to reduce fatigue',
      'A Randomised Controlled Trial of Supervised Aerobic and Resistance Exercise During Adjuvant Chemotherapy for Breast Cancer',
      [],
      'German Cancer Research Center',
      'Female',
      18,
      80,
      4,
    ],
    [
      'Phase 1/Phase 2',
      'Recruiting',
      'First study in people of a HER3-directed antibody-drug conjugate',
      'A Phase 1/2, Multicentre, Dose-escalation and Expansion Study of Patritumab Deruxtecan in Metastatic Breast Cancer',
      ['Patritumab deruxtecan'],
      'Daiichi Sankyo',
      'All',
      18,
      -1,
      5,
    ],
    [
      'Not Applicable',
      'Not yet recruiting',
      'Scalp cooling to prevent hair loss during taxane chemotherapy',
      'Scalp Cooling for the Prevention of Chemotherapy-induced Alopecia During Weekly Paclitaxel: a Randomised Study',
      [],
      'Gustave Roussy',
      'Female',
      18,
      -1,
      // Not open at any site yet.
      0,
    ],
    [
      'Phase 2',
      'Recruiting',
      'Olaparib before surgery for BRCA-mutated breast cancer',
      'Neoadjuvant Olaparib in Germline BRCA1/2-Mutated, HER2-Negative Early Breast Cancer: a Phase 2 Window-of-opportunity Study',
      ['Olaparib'],
      'Institut Curie',
      'All',
      18,
      70,
      4,
    ],
    [
      'Phase 3',
      'Recruiting',
      'Radiotherapy in five sessions instead of fifteen after breast-conserving surgery',
      'Hypofractionated Whole-breast Radiotherapy in Five Fractions Versus Fifteen Fractions After Breast-conserving Surgery',
      [],
      'The Institute of Cancer Research, London',
      'Female',
      50,
      -1,
      6,
    ],
    [
      'Phase 4',
      'Recruiting',
      'Long-term heart check-ups after trastuzumab treatment',
      'Cardiac Surveillance With Echocardiography and Biomarkers After Adjuvant Trastuzumab: a Phase 4 Cohort Study',
      ['Trastuzumab'],
      'Fondazione IRCCS Istituto Nazionale dei Tumori',
      'Female',
      18,
      -1,
      3,
    ],
  ],
  lung_cancer: [
    [
      'Phase 3',
      'Recruiting',
      'Osimertinib with or without chemotherapy as first treatment for EGFR-mutated lung cancer',
      'A Phase 3, Open-label, Randomised Study of Osimertinib With or Without Platinum Plus Pemetrexed as First-line Treatment in EGFR-Mutated Advanced NSCLC',
      ['Osimertinib', 'Pemetrexed', 'Carboplatin'],
      'AstraZeneca',
      'All',
      18,
      -1,
      14,
    ],
    [
      'Phase 3',
      'Recruiting',
      'Amivantamab and lazertinib as first treatment for EGFR-mutated lung cancer',
      'A Randomised Phase 3 Study of Amivantamab and Lazertinib Versus Osimertinib in Locally Advanced or Metastatic EGFR-Mutated NSCLC',
      ['Amivantamab', 'Lazertinib', 'Osimertinib'],
      'Janssen Research & Development, LLC',
      'All',
      18,
      -1,
      11,
    ],
    [
      'Phase 2',
      'Recruiting',
      'Targeted treatment with immunotherapy for lung cancer with a KRAS G12C mutation',
      'A Phase 2 Study of Adagrasib in Combination With Pembrolizumab in Treatment-naive KRAS G12C-Mutated NSCLC',
      ['Adagrasib', 'Pembrolizumab'],
      'Mirati Therapeutics',
      'All',
      18,
      -1,
      7,
    ],
    [
      'Phase 3',
      'Active, not recruiting',
      'Immunotherapy before and after surgery for early-stage lung cancer',
      'Perioperative Durvalumab Plus Neoadjuvant Platinum-based Chemotherapy in Resectable Stage II–IIIB NSCLC',
      ['Durvalumab', 'Cisplatin', 'Carboplatin'],
      'AstraZeneca',
      'All',
      18,
      -1,
      9,
    ],
    [
      'Phase 2',
      'Recruiting',
      'Lorlatinib for ALK-positive lung cancer that has spread to the brain',
      'Lorlatinib in ALK-Positive NSCLC With Untreated Brain Metastases: a Single-arm Phase 2 Study',
      ['Lorlatinib'],
      'Pfizer',
      'All',
      18,
      -1,
      5,
    ],
    [
      'Phase 3',
      'Recruiting',
      'Precise radiotherapy with immunotherapy for early lung cancer when surgery is not possible',
      'Stereotactic Body Radiotherapy With or Without Pembrolizumab in Medically Inoperable Stage I–IIA NSCLC',
      ['Pembrolizumab'],
      'Merck Sharp & Dohme LLC',
      'All',
      18,
      -1,
      6,
    ],
    [
      'Phase 1/Phase 2',
      'Recruiting',
      'Cell therapy with tumour-infiltrating lymphocytes after immunotherapy',
      'Autologous Tumour-infiltrating Lymphocytes in Metastatic NSCLC Progressing After Checkpoint Inhibitor Therapy: a Phase 1/2 Study',
      ['Lifileucel'],
      'Iovance Biotherapeutics',
      'All',
      18,
      70,
      3,
    ],
    [
      'Phase 3',
      'Recruiting',
      'Sacituzumab tirumotecan compared with docetaxel after earlier treatment',
      'A Randomised Phase 3 Study of Sacituzumab Tirumotecan Versus Docetaxel in Previously Treated Advanced EGFR Wild-type NSCLC',
      ['Sacituzumab tirumotecan', 'Docetaxel'],
      'Merck Sharp & Dohme LLC',
      'All',
      18,
      -1,
      10,
    ],
    [
      'Not Applicable',
      'Not yet recruiting',
      'Breathing and exercise training before lung cancer surgery',
      'Preoperative Inspiratory Muscle Training and Exercise Prehabilitation Before Lung Resection: a Randomised Trial',
      [],
      'Manchester University NHS Foundation Trust',
      'All',
      18,
      85,
      2,
    ],
    [
      'Phase 3',
      'Recruiting',
      'Tarlatamab for small cell lung cancer that came back after chemotherapy',
      'A Phase 3 Study of Tarlatamab Versus Standard of Care in Relapsed Small Cell Lung Cancer',
      ['Tarlatamab', 'Topotecan'],
      'Amgen',
      'All',
      18,
      -1,
      12,
    ],
  ],
  colorectal_cancer: [
    [
      'Phase 3',
      'Recruiting',
      'Encorafenib and cetuximab with chemotherapy as first treatment for BRAF-mutated bowel cancer',
      'A Randomised Phase 3 Study of Encorafenib and Cetuximab Plus mFOLFOX6 Versus mFOLFOX6 With or Without Bevacizumab in BRAF V600E-Mutant Metastatic Colorectal Cancer',
      ['Encorafenib', 'Cetuximab', 'Oxaliplatin'],
      'Pfizer',
      'All',
      18,
      -1,
      13,
    ],
    [
      'Phase 2',
      'Recruiting',
      'Immunotherapy instead of surgery for rectal cancer with mismatch repair deficiency',
      'Dostarlimab in Locally Advanced Mismatch Repair-deficient Rectal Cancer: a Phase 2 Organ-preservation Study',
      ['Dostarlimab'],
      'GlaxoSmithKline',
      'All',
      18,
      -1,
      4,
    ],
    [
      'Phase 3',
      'Recruiting',
      'A blood test for tumour DNA to decide on chemotherapy after colon cancer surgery',
      'Circulating Tumour DNA-guided Adjuvant Chemotherapy Versus Standard of Care in Stage II Colon Cancer',
      ['Capecitabine', 'Oxaliplatin'],
      "Vall d'Hebron Institute of Oncology",
      'All',
      18,
      -1,
      8,
    ],
    [
      'Phase 2',
      'Recruiting',
      'Tucatinib and trastuzumab for HER2-positive bowel cancer',
      'Tucatinib Plus Trastuzumab in HER2-Positive, RAS Wild-type Metastatic Colorectal Cancer: a Phase 2 Study',
      ['Tucatinib', 'Trastuzumab'],
      'Seagen Inc.',
      'All',
      18,
      -1,
      6,
    ],
    [
      'Phase 3',
      'Active, not recruiting',
      'Fruquintinib for bowel cancer after standard treatments',
      'A Phase 3 Study of Fruquintinib Plus Best Supportive Care Versus Placebo in Refractory Metastatic Colorectal Cancer',
      ['Fruquintinib'],
      'Takeda',
      'All',
      18,
      -1,
      9,
    ],
    [
      'Phase 2',
      'Recruiting',
      'Low-dose aspirin after treatment to keep bowel cancer from coming back',
      'Low-dose Aspirin as Adjuvant Therapy for PIK3CA-Mutated Colorectal Cancer: a Randomised Phase 2 Study',
      ['Aspirin'],
      'Istituto Europeo di Oncologia',
      'All',
      18,
      80,
      5,
    ],
    [
      'Phase 1',
      'Recruiting',
      'A new KRAS G12D inhibitor for advanced bowel and pancreatic cancer',
      'A Phase 1 Dose-escalation Study of the Oral KRAS G12D Inhibitor MRTX1133 in Advanced Solid Tumours',
      ['MRTX1133'],
      'Mirati Therapeutics',
      'All',
      18,
      -1,
      3,
    ],
    [
      'Phase 3',
      'Recruiting',
      'Short-course radiotherapy and chemotherapy before rectal cancer surgery',
      'Total Neoadjuvant Therapy With Short-course Radiotherapy Versus Long-course Chemoradiotherapy in Locally Advanced Rectal Cancer',
      ['Capecitabine', 'Oxaliplatin'],
      'Tata Memorial Hospital',
      'All',
      18,
      75,
      5,
    ],
    [
      'Not Applicable',
      'Not yet recruiting',
      'Nutrition support during chemotherapy for bowel cancer',
      'Early Dietitian-led Nutritional Support During First-line Chemotherapy for Metastatic Colorectal Cancer',
      [],
      'Hospital Universitario 12 de Octubre',
      'All',
      18,
      -1,
      2,
    ],
  ],
  prostate_cancer: [
    [
      'Phase 3',
      'Recruiting',
      'Lutetium-177 PSMA treatment before chemotherapy for advanced prostate cancer',
      'A Phase 3 Study of 177Lu-PSMA-617 Versus a Change of Androgen Receptor-directed Therapy in Taxane-naive Metastatic Castration-resistant Prostate Cancer',
      ['Lutetium Lu 177 vipivotide tetraxetan'],
      'Novartis Pharmaceuticals',
      'Male',
      18,
      -1,
      15,
    ],
    [
      'Phase 3',
      'Recruiting',
      'Darolutamide added to hormone therapy for hormone-sensitive prostate cancer',
      'Darolutamide Plus Androgen Deprivation Therapy Versus Placebo Plus ADT in Metastatic Hormone-sensitive Prostate Cancer',
      ['Darolutamide'],
      'Bayer',
      'Male',
      18,
      -1,
      11,
    ],
    [
      'Phase 2',
      'Recruiting',
      'Olaparib with abiraterone for prostate cancer with DNA repair changes',
      'Olaparib Plus Abiraterone in Metastatic Castration-resistant Prostate Cancer With Homologous Recombination Repair Mutations',
      ['Olaparib', 'Abiraterone'],
      'AstraZeneca',
      'Male',
      18,
      -1,
      6,
    ],
    [
      'Phase 3',
      'Active, not recruiting',
      'Radiotherapy to the prostate with or without short hormone treatment',
      'Radical Radiotherapy With or Without Six Months of Androgen Deprivation in Intermediate-risk Localised Prostate Cancer',
      ['Leuprorelin'],
      'The Institute of Cancer Research, London',
      'Male',
      18,
      -1,
      7,
    ],
    [
      'Not Applicable',
      'Recruiting',
      'Focused ultrasound of the tumour compared with removal of the prostate',
      'Focal High-intensity Focused Ultrasound Versus Radical Prostatectomy for Localised Intermediate-risk Prostate Cancer',
      [],
      'University College London',
      'Male',
      40,
      80,
      3,
    ],
    [
      'Phase 3',
      'Recruiting',
      'Capivasertib with docetaxel for castration-resistant prostate cancer',
      'Capivasertib Plus Docetaxel Versus Placebo Plus Docetaxel in Metastatic Castration-resistant Prostate Cancer',
      ['Capivasertib', 'Docetaxel'],
      'AstraZeneca',
      'Male',
      18,
      -1,
      10,
    ],
    [
      'Phase 1',
      'Recruiting',
      'A STEAP1-targeted T-cell engager for advanced prostate cancer',
      'A Phase 1 Study of Xaluritamig in Metastatic Castration-resistant Prostate Cancer',
      ['Xaluritamig'],
      'Amgen',
      'Male',
      18,
      -1,
      3,
    ],
    [
      'Phase 4',
      'Recruiting',
      'Bone health programme for men on long-term hormone therapy',
      'Denosumab and Structured Exercise for Bone Health in Men Receiving Long-term Androgen Deprivation Therapy',
      ['Denosumab'],
      'All India Institute of Medical Sciences, New Delhi',
      'Male',
      45,
      -1,
      2,
    ],
  ],
  melanoma: [
    [
      'Phase 3',
      'Recruiting',
      'A personalised mRNA cancer vaccine with pembrolizumab after melanoma surgery',
      'A Phase 3 Study of Adjuvant Intismeran Autogene Plus Pembrolizumab Versus Placebo Plus Pembrolizumab in High-risk Resected Melanoma',
      ['Intismeran autogene', 'Pembrolizumab'],
      'Merck Sharp & Dohme LLC',
      'All',
      12,
      -1,
      20,
    ],
    [
      'Phase 3',
      'Recruiting',
      'Nivolumab and relatlimab before and after surgery for stage III melanoma',
      'Neoadjuvant and Adjuvant Nivolumab Plus Relatlimab Versus Adjuvant Nivolumab in Resectable Stage III Melanoma',
      ['Nivolumab', 'Relatlimab'],
      'Bristol-Myers Squibb',
      'All',
      12,
      -1,
      12,
    ],
    [
      'Phase 2',
      'Recruiting',
      'Tumour-infiltrating lymphocyte therapy for advanced melanoma',
      'Lifileucel in Advanced Melanoma After Anti-PD-1 Therapy: a Phase 2 Study',
      ['Lifileucel'],
      'Iovance Biotherapeutics',
      'All',
      18,
      70,
      5,
    ],
    [
      'Phase 3',
      'Active, not recruiting',
      'Targeted therapy or immunotherapy first for BRAF-mutated melanoma',
      'Sequencing of Encorafenib Plus Binimetinib and Ipilimumab Plus Nivolumab in BRAF V600-Mutant Metastatic Melanoma',
      ['Encorafenib', 'Binimetinib', 'Ipilimumab', 'Nivolumab'],
      'European Organisation for Research and Treatment of Cancer - EORTC',
      'All',
      18,
      -1,
      9,
    ],
    [
      'Phase 2',
      'Recruiting',
      'Treatment for melanoma that has spread to the brain',
      'Ipilimumab Plus Nivolumab With or Without Stereotactic Radiosurgery in Melanoma Brain Metastases',
      ['Ipilimumab', 'Nivolumab'],
      'Memorial Sloan Kettering Cancer Center',
      'All',
      18,
      -1,
      4,
    ],
    [
      'Phase 2',
      'Recruiting',
      'Fianlimab with cemiplimab for advanced melanoma',
      'Fianlimab Plus Cemiplimab Versus Pembrolizumab in Previously Untreated Unresectable or Metastatic Melanoma',
      ['Fianlimab', 'Cemiplimab'],
      'Regeneron Pharmaceuticals',
      'All',
      18,
      -1,
      8,
    ],
    [
      'Not Applicable',
      'Not yet recruiting',
      'Follow-up with fewer scans after stage II melanoma',
      'Reduced-intensity Imaging Follow-up Versus Standard Follow-up After Resection of Stage IIB–IIC Melanoma',
      [],
      'Universitätsklinikum Heidelberg',
      'All',
      18,
      -1,
      3,
    ],
    [
      'Phase 1',
      'Recruiting',
      'Injections of an oncolytic virus with nivolumab for melanoma',
      'Vusolimogene Oderparepvec Combined With Nivolumab in Anti-PD-1-failed Melanoma: a Phase 1 Study',
      ['Vusolimogene oderparepvec', 'Nivolumab'],
      'Replimune Inc.',
      'All',
      18,
      -1,
      4,
    ],
  ],
};

const SITE_STATUS = ['Recruiting', 'Recruiting', 'Not yet recruiting', 'Active, not recruiting'];

// The registry lists this study's first site before that site has a map position.
const FIRST_SITE_UNPLACED = 'ct-0010';
const DAY = 86400;
const LAST_UPDATE = 1735689600; // 1 Jan 2025

function bucketOf(phase: string): string {
  if (phase === 'Not Applicable' || phase === 'Phase 4') return '';
  return phase.replace('Phase 1/Phase 2', 'Phase 1/2');
}

function abstractOf(row: Row, siteCount: number): string {
  const [phase, , laymen, , drugs, sponsor] = row;
  const kind = phase === 'Not Applicable' ? 'This study' : `This ${phase.toLowerCase()} study`;
  const treatment = drugs.length > 0 ? ` It uses ${drugs.join(', ')}.` : '';
  const where = siteCount > 0 ? `It runs at ${siteCount} sites` : 'Its sites are not announced yet';
  return `${kind} looks at ${laymen.charAt(0).toLowerCase()}${laymen.slice(1)}.${treatment} ${where} and is sponsored by ${sponsor}.`;
}

function build(): SeedTrial[] {
  const trials: SeedTrial[] = [];
  for (const [condition, rows] of Object.entries(ROWS)) {
    rows.forEach((row, index) => {
      const n = trials.length;
      const siteCount = row[9];
      const registry = `NCT0${5104213 + n * 13577}`;
      const start = (n * 5) % INSTITUTIONS.length;
      const criteria = CRITERIA[condition];
      // Studies without a drug ask nothing before the application.
      const asks = row[4].length > 0;
      const iid = `ct-${String(n + 1).padStart(4, '0')}`;
      trials.push({
        iid,
        unique_id: `trial-${registry.toLowerCase()}`,
        trial_id: registry,
        condition,
        phase: row[0],
        phase_normalised_buckets: bucketOf(row[0]),
        status_intermediate_normalised: row[1],
        laymen_title: row[2],
        scientific_title: row[3],
        drugs: row[4],
        sponsor: row[5],
        gender: row[6],
        min_age: row[7],
        max_age: row[8],
        inclusions: asks ? criteria.inclusions : [],
        exclusions: asks ? criteria.exclusions.slice(0, 2 + (index % 2)) : [],
        abstract: abstractOf(row, siteCount),
        updated_at_epoch: LAST_UPDATE - n * 6 * DAY,
        sites: Array.from({ length: siteCount }, (_, k) => ({
          institution:
            k === 0 && iid === FIRST_SITE_UNPLACED
              ? UNPLACED_PRACTICE
              : INSTITUTIONS[(start + k) % INSTITUTIONS.length],
          status: SITE_STATUS[(n + k) % SITE_STATUS.length],
        })),
      });
    });
  }
  return trials;
}

export const TRIALS: readonly SeedTrial[] = build();
