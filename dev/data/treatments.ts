// Treatment catalogue of the stand-in: real medicines with approvals as a patient would find them
// in the regulators' registers, grouped per cancer type the way the treatments list shows them.

export interface Approval {
  /**
   * The catalogue uses 'Mono', 'Combination', 'Radiation' and the empty string, the last where an
   * approval names no mode, as for Zoladex. TREATMENT_FILTERS offers just 'Mono' and
   * 'Combination', so an approval with one of the other two values matches no entry of that list.
   */
  mode_of_therapy: string;
  /**
   * Belongs to the single approval, not to the medicine: Herceptin is false in the breast cancer
   * group and true in the colorectal one.
   */
  is_offlabel: boolean;
  /**
   * Each entry is one alternative regimen, and the drugs inside an entry are given together.
   * Perjeta has one entry with two drugs, Herceptin for breast cancer two entries with one drug
   * each. Empty for a medicine given alone.
   */
  combination_drugs: { drugs: string[] }[];
  /**
   * Holds the empty string, not undefined, when the seed gives no details, as for Stivarga.
   */
  mode_of_therapy_details: string;
}

/**
 * Where one country's approval can be looked up. sourceOf fills exactly one of the two links and
 * sets the other to the empty string, so a reader has to test for an empty string and not for a
 * missing field.
 */
export interface CountrySource {
  /**
   * The two-letter code, such as 'DE', while approved_countries on the treatment holds the English
   * name for the same country.
   */
  country: string;
  source_url: string;
  /**
   * Filled for 'ZA' alone; there source_url is the empty one.
   */
  fda_lable_link: string;
}

/**
 * One medicine within one group. Its main approval lies flat on the object through the inherited
 * fields, and further approvals sit in additional_approval. Code that looks for a mode or an
 * off-label use has to check both places: Femara is 'Mono' at the top level and 'Combination' only
 * in the list.
 */
export interface SeedTreatment extends Approval {
  /**
   * Built from the generic name alone, so it names the substance and not the entry. Keytruda
   * appears in several groups, each time as 'drg-pembrolizumab' but with different approvals. A
   * lookup over the whole catalogue by this value can therefore find more than one entry, even
   * within one cancer type: Enhertu stands in two breast cancer groups.
   */
  uid: string;
  api_brand_name: string;
  generic_name: string;
  /**
   * Keeps the order in which the seed lists them; an empty array when the medicine has just its
   * main approval.
   */
  additional_approval: Approval[];
  /**
   * Runs parallel to country_sources: drug() maps both from the same list, so equal positions mean
   * the same country. Sorting or filtering one without the other breaks that pairing.
   */
  approved_countries: string[];
  country_sources: CountrySource[];
}

/**
 * A group is identified by condition and treatment_type together. Neither is unique alone:
 * 'Targeted therapy' occurs under each of the five cancer types, and each cancer type has several
 * groups.
 */
export interface SeedTreatmentGroup {
  /**
   * Uses the same keys as THERAPIES, for example 'lung_cancer'. A key spelled differently here
   * would still compile, as the type is a plain string, but would find no regimens there.
   */
  condition: string;
  /**
   * Both the label and the value TREATMENT_FILTERS collects. Two spellings of the same type would
   * give two filter entries.
   */
  treatment_type: string;
  treatment_info: string;
  options: SeedTreatment[];
}

/**
 * Turns codes into the names stored in approved_countries. A code without an entry doesn't fail:
 * drug() then stores the code itself, so a new country needs a line here as well as a look at the
 * cases in sourceOf.
 */
const COUNTRY_NAMES: Record<string, string> = {
  DE: 'Germany',
  FR: 'France',
  IT: 'Italy',
  ES: 'Spain',
  GB: 'United Kingdom',
  US: 'United States',
  IN: 'India',
  EG: 'Egypt',
  ZA: 'South Africa',
};

/**
 * These four codes have no case of their own in sourceOf and so share its default link, the one to
 * the European register. A code added here reaches WIDE and each list that spreads EU.
 */
const EU = ['DE', 'FR', 'IT', 'ES'];
/**
 * The list drug() falls back on when a seed names no countries: eight codes, the four of EU plus
 * four more. 'ZA' isn't among them because it has to be asked for, as Herceptin does with
 * [...WIDE, 'ZA'], which makes nine.
 */
const WIDE = [...EU, 'GB', 'US', 'IN', 'EG'];

/**
 * Picks the register link for one country. The slug must already be in URL form, since it is put
 * into the address without escaping; drug() ensures this by leaving nothing but a to z, 0 to 9 and
 * hyphens in it.
 */
function sourceOf(country: string, slug: string): CountrySource {
  // Built before the switch because two cases need it in different fields: 'US' as source_url and
  // 'ZA' as fda_lable_link.
  const dailyMed = `https://dailymed.nlm.nih.gov/dailymed/search.cfm?query=${slug}`;
  switch (country) {
    case 'US':
      return { country, source_url: dailyMed, fda_lable_link: '' };
    case 'GB':
      // Needs its own case although the country is European: without it 'GB' would fall through to
      // the default and get the European register's link.
      return {
        country,
        source_url: `https://www.medicines.org.uk/emc/search?q=${slug}`,
        fda_lable_link: '',
      };
    case 'IN':
      // The slug isn't used here: each medicine gets the same list page, so the link leads to the
      // register and not to the medicine. The 'EG' case works the same way with the authority's
      // start page.
      return {
        country,
        source_url: 'https://cdsco.gov.in/opencms/opencms/en/Approval_new/Approved-New-Drugs/',
        fda_lable_link: '',
      };
    case 'EG':
      return { country, source_url: 'https://www.edaegypt.gov.eg/', fda_lable_link: '' };
    case 'ZA':
      // South Africa relies on the FDA label for these: the list marks them with a star.
      return { country, source_url: '', fda_lable_link: dailyMed };
    default:
      // Taken by DE, FR, IT and ES, and also by a code no case knows. A new country outside the
      // European register therefore needs its own case, or it silently gets a European link. For
      // Herceptin in Germany the path ends in 'herceptin'.
      return {
        country,
        source_url: `https://www.ema.europa.eu/en/medicines/human/EPAR/${slug}`,
        fda_lable_link: '',
      };
  }
}

/**
 * The short form in which the catalogue below is written. The fields mode, details, with and
 * offLabel describe the main approval, also lists the further ones, and countries applies to the
 * medicine as a whole, so approvals can't differ by country within one entry.
 */
interface DrugInput {
  mode: string;
  details?: string;
  /**
   * The outer array lists alternatives, the inner one drugs given together: [['Letrozole'],
   * ['Fulvestrant']] means either one, whereas [['Letrozole', 'Fulvestrant']] would mean both at
   * once.
   */
  with?: string[][];
  offLabel?: boolean;
  /**
   * Items have the shape approval() takes, which lets drug() map them directly. They carry neither
   * countries nor a nested also.
   */
  also?: { mode: string; details?: string; with?: string[][]; offLabel?: boolean }[];
  /**
   * Replaces the default list and doesn't extend it, which is why seeds that want the default plus
   * one more country spread WIDE themselves. Leaving it out means WIDE; an empty array would be
   * kept and give a medicine without countries.
   */
  countries?: string[];
}

/**
 * Expands one short approval into the full record. It serves both the main approval, where it gets
 * the whole DrugInput, and each item of also. As it is handed to map directly, it must keep to one
 * parameter: map also passes the index and the array, and an optional second parameter would
 * receive the index.
 */
function approval(input: {
  mode: string;
  details?: string;
  with?: string[][];
  offLabel?: boolean;
}): Approval {
  // Picks its four fields by name, so also and countries of a DrugInput don't leak into the
  // result. Omitted values become false, an empty array or an empty string: { mode: 'Mono' } gives
  // 'Mono', false, [] and ''. A regimen list [['Cisplatin'], ['Carboplatin']] becomes [{ drugs:
  // ['Cisplatin'] }, { drugs: ['Carboplatin'] }].
  return {
    mode_of_therapy: input.mode,
    is_offlabel: input.offLabel ?? false,
    combination_drugs: (input.with ?? []).map((drugs) => ({ drugs })),
    mode_of_therapy_details: input.details ?? '',
  };
}

/**
 * Builds a complete catalogue entry from brand, generic name and the short form. Each call returns
 * a new object, so a medicine listed in two groups has two independent entries, and a change to
 * its approvals or countries has to be made in each.
 */
function drug(brand: string, generic: string, input: DrugInput): SeedTreatment {
  // Runs of other characters collapse into one hyphen: 'External beam radiotherapy' becomes
  // 'external-beam-radiotherapy'. The links use this brand slug, while the uid applies the same
  // rule to the generic name, as in 'drg-trastuzumab-deruxtecan' for Enhertu. An accented letter
  // would turn into a hyphen too.
  const slug = brand.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  const countries = input.countries ?? WIDE;
  // The spread lays the main approval's fields flat beside the medicine's own. For Herceptin with
  // nine countries, the last item of approved_countries is 'South Africa', and the last of
  // country_sources has the code 'ZA', an empty source_url and a filled fda_lable_link.
  return {
    uid: `drg-${generic.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
    api_brand_name: brand,
    generic_name: generic,
    ...approval(input),
    additional_approval: (input.also ?? []).map(approval),
    approved_countries: countries.map((c) => COUNTRY_NAMES[c] ?? c),
    country_sources: countries.map((c) => sourceOf(c, slug)),
  };
}

/**
 * One regimen, so it stands as an inner array: with: [FOLFOX, FOLFIRI] reads as two alternatives
 * of three drugs each. The entries that use it refer to this same array, so changing it in place
 * would change all of them.
 */
const FOLFOX = ['Fluorouracil', 'Leucovorin', 'Oxaliplatin'];
const FOLFIRI = ['Fluorouracil', 'Leucovorin', 'Irinotecan'];

/**
 * Explanations shared by groups of the same treatment type, so that the text for immunotherapy
 * reads the same under each cancer type that has it. The keys are internal; the label shown is the
 * group's treatment_type. With no wider type annotation, a misspelled key such as INFO.imuno fails
 * to compile.
 */
const INFO = {
  targeted:
    'Targeted therapies act on particular features of cancer cells, such as a changed gene or a protein on the cell surface. Tests on the tumour tissue show whether a targeted drug can work.',
  hormone:
    'Hormone therapies lower the level of a hormone or block its effect on cancer cells that need it to grow. They are usually taken as tablets or injections over several years.',
  immuno:
    'Immunotherapies help the immune system recognise and attack cancer cells. Side effects can appear weeks or months after the start and should always be reported to the care team.',
  chemo:
    'Chemotherapy uses drugs that stop dividing cells. It is given in cycles with rest periods between them, alone or together with other treatments.',
  adc: 'Antibody-drug conjugates link an antibody that finds the cancer cell to a chemotherapy drug that is released inside it, so that less of the drug reaches healthy tissue.',
  radioligand:
    'Radioligand therapy carries a radioactive substance to cancer cells that carry a marker such as PSMA. It is given as an infusion in a nuclear medicine department.',
  radiotherapy:
    'Radiotherapy uses high-energy rays aimed at the tumour from outside the body. It is given on most weekdays over several weeks; each session takes only a few minutes.',
  virus:
    'Oncolytic virus therapy uses a modified virus that infects and destroys cancer cells and also alerts the immune system. It is injected directly into skin or lymph node lesions.',
};

/**
 * Evaluated when the module loads, and each drug() call reads COUNTRY_NAMES and mostly WIDE, so
 * those constants, EU, the regimens and INFO must stay above it; below, they would throw on
 * access. The order of groups also sets the order of TREATMENT_FILTERS.treatment_types, which
 * keeps first occurrences: the five breast cancer types come first, then radioligand therapy,
 * radiotherapy and oncolytic virus therapy, eight in all. The readonly type guards just the outer
 * array, and only at compile time.
 */
export const TREATMENT_GROUPS: readonly SeedTreatmentGroup[] = [
  {
    condition: 'breast_cancer',
    treatment_type: 'Targeted therapy',
    treatment_info: INFO.targeted,
    options: [
      drug('Herceptin', 'Trastuzumab', {
        mode: 'Combination',
        with: [['Docetaxel'], ['Paclitaxel']],
        details: 'HER2-positive early and metastatic breast cancer.',
        also: [
          { mode: 'Mono', details: 'Metastatic HER2-positive breast cancer after chemotherapy.' },
        ],
        countries: [...WIDE, 'ZA'],
      }),
      drug('Perjeta', 'Pertuzumab', {
        mode: 'Combination',
        with: [['Trastuzumab', 'Docetaxel']],
        details: 'HER2-positive breast cancer, before surgery or in the metastatic setting.',
      }),
      drug('Enhertu', 'Trastuzumab deruxtecan', {
        mode: 'Mono',
        details: 'HER2-positive or HER2-low metastatic breast cancer after earlier treatment.',
        countries: [...EU, 'GB', 'US', 'IN'],
      }),
      drug('Ibrance', 'Palbociclib', {
        mode: 'Combination',
        with: [['Letrozole'], ['Fulvestrant']],
        details: 'Hormone receptor-positive, HER2-negative advanced breast cancer.',
      }),
      drug('Kisqali', 'Ribociclib', {
        mode: 'Combination',
        with: [['Letrozole'], ['Anastrozole'], ['Fulvestrant']],
        details:
          'Hormone receptor-positive, HER2-negative advanced or high-risk early breast cancer.',
      }),
      drug('Verzenios', 'Abemaciclib', {
        mode: 'Combination',
        with: [['Fulvestrant'], ['Letrozole']],
        also: [
          {
            mode: 'Mono',
            details: 'After endocrine therapy and chemotherapy for metastatic disease.',
          },
        ],
        countries: [...EU, 'GB', 'US', 'IN'],
      }),
      drug('Lynparza', 'Olaparib', {
        mode: 'Mono',
        details: 'Germline BRCA-mutated, HER2-negative breast cancer.',
      }),
    ],
  },
  {
    condition: 'breast_cancer',
    treatment_type: 'Hormone therapy',
    treatment_info: INFO.hormone,
    options: [
      drug('Tamoxifen', 'Tamoxifen', {
        mode: 'Mono',
        details: 'Hormone receptor-positive breast cancer, before and after the menopause.',
      }),
      drug('Femara', 'Letrozole', {
        mode: 'Mono',
        also: [{ mode: 'Combination', with: [['Palbociclib'], ['Ribociclib']] }],
      }),
      drug('Arimidex', 'Anastrozole', {
        mode: 'Mono',
        details: 'Hormone receptor-positive breast cancer after the menopause.',
      }),
      drug('Faslodex', 'Fulvestrant', {
        mode: 'Mono',
        also: [{ mode: 'Combination', with: [['Palbociclib'], ['Abemaciclib']] }],
      }),
      drug('Zoladex', 'Goserelin', {
        mode: '',
        details:
          'Used with hormone therapy to switch off the ovaries in women who have not reached the menopause.',
        countries: [...EU, 'GB', 'US', 'IN', 'EG'],
      }),
    ],
  },
  {
    condition: 'breast_cancer',
    treatment_type: 'Immunotherapy',
    treatment_info: INFO.immuno,
    options: [
      drug('Keytruda', 'Pembrolizumab', {
        mode: 'Combination',
        with: [['Paclitaxel'], ['Gemcitabine', 'Carboplatin']],
        details: 'Triple-negative breast cancer whose tumour expresses PD-L1 (CPS of 10 or more).',
      }),
    ],
  },
  {
    condition: 'breast_cancer',
    treatment_type: 'Antibody-drug conjugates',
    treatment_info: INFO.adc,
    options: [
      drug('Enhertu', 'Trastuzumab deruxtecan', {
        mode: 'Mono',
        details: 'HER2-positive or HER2-low metastatic breast cancer after earlier treatment.',
        countries: [...EU, 'GB', 'US', 'IN'],
      }),
      drug('Trodelvy', 'Sacituzumab govitecan', {
        mode: 'Mono',
        details: 'Triple-negative breast cancer after two or more earlier treatments.',
        countries: [...EU, 'GB', 'US'],
      }),
    ],
  },
  {
    condition: 'breast_cancer',
    treatment_type: 'Chemotherapy',
    treatment_info: INFO.chemo,
    options: [
      drug('Taxotere', 'Docetaxel', {
        mode: 'Combination',
        with: [['Doxorubicin', 'Cyclophosphamide'], ['Trastuzumab']],
      }),
      drug('Xeloda', 'Capecitabine', {
        mode: 'Mono',
        also: [{ mode: 'Combination', with: [['Docetaxel']] }],
      }),
      drug('Halaven', 'Eribulin', {
        mode: 'Mono',
        details: 'Advanced breast cancer after at least one earlier chemotherapy.',
      }),
    ],
  },
  {
    condition: 'lung_cancer',
    treatment_type: 'Targeted therapy',
    treatment_info: INFO.targeted,
    options: [
      drug('Tagrisso', 'Osimertinib', {
        mode: 'Mono',
        details:
          'Non-small cell lung cancer with an EGFR exon 19 deletion or exon 21 L858R mutation.',
        also: [
          {
            mode: 'Combination',
            with: [
              ['Pemetrexed', 'Cisplatin'],
              ['Pemetrexed', 'Carboplatin'],
            ],
          },
        ],
      }),
      drug('Alecensa', 'Alectinib', {
        mode: 'Mono',
        details: 'ALK-positive non-small cell lung cancer.',
      }),
      drug('Lorviqua', 'Lorlatinib', {
        mode: 'Mono',
        details: 'ALK-positive advanced non-small cell lung cancer.',
        countries: [...EU, 'GB', 'US'],
      }),
      drug('Lumykras', 'Sotorasib', {
        mode: 'Mono',
        details:
          'KRAS G12C-mutated non-small cell lung cancer after at least one earlier treatment.',
        countries: [...EU, 'GB', 'US'],
      }),
      drug('Tafinlar', 'Dabrafenib', {
        mode: 'Combination',
        with: [['Trametinib']],
        details: 'BRAF V600-mutated advanced non-small cell lung cancer.',
      }),
    ],
  },
  {
    condition: 'lung_cancer',
    treatment_type: 'Immunotherapy',
    treatment_info: INFO.immuno,
    options: [
      drug('Keytruda', 'Pembrolizumab', {
        mode: 'Mono',
        details:
          'Non-small cell lung cancer whose tumour expresses PD-L1 in at least 50 % of cells.',
        also: [
          {
            mode: 'Combination',
            with: [
              ['Pemetrexed', 'Carboplatin'],
              ['Paclitaxel', 'Carboplatin'],
            ],
          },
        ],
      }),
      drug('Opdivo', 'Nivolumab', {
        mode: 'Combination',
        with: [['Ipilimumab']],
        also: [{ mode: 'Mono', details: 'After earlier chemotherapy.' }],
      }),
      drug('Tecentriq', 'Atezolizumab', {
        mode: 'Mono',
        also: [{ mode: 'Combination', with: [['Carboplatin', 'Etoposide']] }],
      }),
      drug('Imfinzi', 'Durvalumab', {
        mode: 'Mono',
        details:
          'Stage III non-small cell lung cancer that cannot be operated, after chemoradiotherapy.',
      }),
    ],
  },
  {
    condition: 'lung_cancer',
    treatment_type: 'Chemotherapy',
    treatment_info: INFO.chemo,
    options: [
      drug('Alimta', 'Pemetrexed', { mode: 'Combination', with: [['Cisplatin'], ['Carboplatin']] }),
      drug('Paraplatin', 'Carboplatin', {
        mode: 'Combination',
        with: [['Paclitaxel'], ['Etoposide']],
      }),
      drug('Keytruda', 'Pembrolizumab', {
        mode: 'Combination',
        with: [['Pemetrexed', 'Carboplatin']],
        details: 'Non-squamous non-small cell lung cancer without EGFR or ALK changes.',
      }),
    ],
  },
  {
    condition: 'colorectal_cancer',
    treatment_type: 'Targeted therapy',
    treatment_info: INFO.targeted,
    options: [
      drug('Avastin', 'Bevacizumab', { mode: 'Combination', with: [FOLFOX, FOLFIRI] }),
      drug('Erbitux', 'Cetuximab', {
        mode: 'Combination',
        with: [FOLFIRI, FOLFOX],
        details: 'RAS wild-type metastatic colorectal cancer.',
      }),
      drug('Vectibix', 'Panitumumab', {
        mode: 'Mono',
        details: 'RAS wild-type metastatic colorectal cancer.',
        also: [{ mode: 'Combination', with: [FOLFOX] }],
      }),
      drug('Braftovi', 'Encorafenib', {
        mode: 'Combination',
        with: [['Cetuximab']],
        details: 'BRAF V600E-mutated metastatic colorectal cancer after earlier treatment.',
        countries: [...EU, 'GB', 'US'],
      }),
      drug('Stivarga', 'Regorafenib', { mode: 'Mono' }),
      drug('Herceptin', 'Trastuzumab', {
        mode: 'Combination',
        with: [['Pertuzumab'], ['Lapatinib']],
        offLabel: true,
        details: 'HER2-amplified metastatic colorectal cancer; not an approved use in Europe.',
        countries: [...WIDE, 'ZA'],
      }),
    ],
  },
  {
    condition: 'colorectal_cancer',
    treatment_type: 'Chemotherapy',
    treatment_info: INFO.chemo,
    options: [
      drug('Eloxatin', 'Oxaliplatin', {
        mode: 'Combination',
        with: [['Fluorouracil', 'Leucovorin'], ['Capecitabine']],
      }),
      drug('Lonsurf', 'Trifluridine and tipiracil', {
        mode: 'Mono',
        also: [{ mode: 'Combination', with: [['Bevacizumab']] }],
      }),
      drug('Xeloda', 'Capecitabine', {
        mode: 'Mono',
        also: [{ mode: 'Combination', with: [['Oxaliplatin']] }],
      }),
    ],
  },
  {
    condition: 'colorectal_cancer',
    treatment_type: 'Immunotherapy',
    treatment_info: INFO.immuno,
    options: [
      drug('Keytruda', 'Pembrolizumab', {
        mode: 'Mono',
        details:
          'Metastatic colorectal cancer with high microsatellite instability (MSI-H) or mismatch repair deficiency (dMMR).',
      }),
    ],
  },
  {
    condition: 'prostate_cancer',
    treatment_type: 'Hormone therapy',
    treatment_info: INFO.hormone,
    options: [
      drug('Xtandi', 'Enzalutamide', {
        mode: 'Mono',
        details: 'Hormone-sensitive and castration-resistant prostate cancer.',
      }),
      drug('Zytiga', 'Abiraterone', {
        mode: 'Combination',
        with: [['Prednisone'], ['Prednisolone']],
      }),
      drug('Erleada', 'Apalutamide', { mode: 'Mono', countries: [...EU, 'GB', 'US', 'IN'] }),
      drug('Nubeqa', 'Darolutamide', {
        mode: 'Mono',
        details: 'Non-metastatic castration-resistant prostate cancer.',
        also: [
          {
            mode: 'Combination',
            with: [['Docetaxel']],
            details: 'Metastatic hormone-sensitive prostate cancer.',
          },
        ],
        countries: [...EU, 'GB', 'US'],
      }),
      drug('Firmagon', 'Degarelix', {
        mode: 'Mono',
        details: 'Advanced hormone-dependent prostate cancer.',
      }),
      drug('Eligard', 'Leuprorelin', {
        mode: 'Mono',
        details: 'Advanced hormone-dependent prostate cancer.',
        also: [
          // Approved alongside radiotherapy, which is not a drug: the approval names no mode.
          { mode: '', details: 'With radiotherapy for high-risk localised prostate cancer.' },
          { mode: 'Combination', with: [['Abiraterone', 'Prednisone'], ['Docetaxel']] },
        ],
        countries: [...EU, 'GB', 'US'],
      }),
    ],
  },
  {
    condition: 'prostate_cancer',
    treatment_type: 'Targeted therapy',
    treatment_info: INFO.targeted,
    options: [
      drug('Lynparza', 'Olaparib', {
        mode: 'Mono',
        details: 'BRCA-mutated metastatic castration-resistant prostate cancer.',
        also: [{ mode: 'Combination', with: [['Abiraterone', 'Prednisone']] }],
      }),
    ],
  },
  {
    condition: 'prostate_cancer',
    treatment_type: 'Radioligand therapy',
    treatment_info: INFO.radioligand,
    options: [
      drug('Pluvicto', 'Lutetium Lu 177 vipivotide tetraxetan', {
        mode: 'Mono',
        details: 'PSMA-positive metastatic castration-resistant prostate cancer.',
        countries: [...EU, 'GB', 'US'],
      }),
      drug('Xofigo', 'Radium-223 dichloride', {
        mode: 'Mono',
        details: 'Castration-resistant prostate cancer with bone metastases.',
      }),
    ],
  },
  {
    condition: 'prostate_cancer',
    treatment_type: 'Radiotherapy',
    treatment_info: INFO.radiotherapy,
    options: [
      drug('External beam radiotherapy', 'External beam radiotherapy', {
        mode: 'Radiation',
        details: 'Localised and locally advanced prostate cancer, often with hormone therapy.',
        countries: [...EU, 'GB', 'US', 'IN'],
      }),
    ],
  },
  {
    condition: 'prostate_cancer',
    treatment_type: 'Chemotherapy',
    treatment_info: INFO.chemo,
    options: [
      drug('Taxotere', 'Docetaxel', { mode: 'Combination', with: [['Prednisone']] }),
      drug('Jevtana', 'Cabazitaxel', {
        mode: 'Combination',
        with: [['Prednisone']],
        details: 'After earlier docetaxel.',
      }),
    ],
  },
  {
    condition: 'melanoma',
    treatment_type: 'Immunotherapy',
    treatment_info: INFO.immuno,
    options: [
      drug('Opdivo', 'Nivolumab', {
        mode: 'Mono',
        also: [{ mode: 'Combination', with: [['Ipilimumab']] }],
      }),
      drug('Yervoy', 'Ipilimumab', {
        mode: 'Combination',
        with: [['Nivolumab']],
        also: [{ mode: 'Mono' }],
      }),
      drug('Keytruda', 'Pembrolizumab', {
        mode: 'Mono',
        details: 'Advanced melanoma and, after surgery, stage IIB to IV melanoma.',
      }),
      drug('Opdualag', 'Nivolumab and relatlimab', {
        mode: 'Mono',
        countries: [...EU, 'GB', 'US'],
      }),
    ],
  },
  {
    condition: 'melanoma',
    treatment_type: 'Targeted therapy',
    treatment_info: INFO.targeted,
    options: [
      drug('Tafinlar', 'Dabrafenib', {
        mode: 'Combination',
        with: [['Trametinib']],
        details: 'BRAF V600-mutated melanoma.',
      }),
      drug('Braftovi', 'Encorafenib', {
        mode: 'Combination',
        with: [['Binimetinib']],
        countries: [...EU, 'GB', 'US'],
      }),
      drug('Zelboraf', 'Vemurafenib', {
        mode: 'Combination',
        with: [['Cobimetinib']],
        also: [{ mode: 'Mono' }],
      }),
    ],
  },
  {
    condition: 'melanoma',
    treatment_type: 'Oncolytic virus therapy',
    treatment_info: INFO.virus,
    options: [
      drug('Imlygic', 'Talimogene laherparepvec', {
        mode: 'Mono',
        details: 'Melanoma that cannot be operated and has spread to skin or lymph nodes only.',
        countries: [...EU, 'GB', 'US'],
      }),
    ],
  },
];

/** The standard regimens the list explains under its heading, per cancer type. */
export const THERAPIES: Readonly<Record<string, { type: string; description: string }[]>> = {
  breast_cancer: [
    {
      type: 'Neoadjuvant therapy',
      description:
        'Drug treatment before surgery to shrink the tumour, often chemotherapy with HER2-targeted antibodies.',
    },
    {
      type: 'Surgery and radiotherapy',
      description:
        'Breast-conserving surgery or mastectomy, usually followed by radiotherapy of the breast.',
    },
    {
      type: 'Adjuvant endocrine therapy',
      description:
        'Tamoxifen or an aromatase inhibitor for five to ten years when the tumour is hormone receptor-positive.',
    },
  ],
  lung_cancer: [
    {
      type: 'Molecular testing',
      description:
        'Tumour tissue is tested for EGFR, ALK, ROS1, BRAF, KRAS and PD-L1 before the first treatment is chosen.',
    },
    {
      type: 'Chemo-immunotherapy',
      description:
        'Platinum-based chemotherapy together with an immune checkpoint inhibitor for tumours without a targetable change.',
    },
  ],
  colorectal_cancer: [
    {
      type: 'Surgery',
      description: 'Removal of the affected part of the bowel with its lymph nodes.',
    },
    {
      type: 'FOLFOX or CAPOX',
      description: 'Oxaliplatin-based chemotherapy after surgery for stage III colon cancer.',
    },
  ],
  prostate_cancer: [
    {
      type: 'Active surveillance',
      description:
        'Regular PSA tests and biopsies for low-risk cancer instead of immediate treatment.',
    },
    {
      type: 'Androgen deprivation therapy',
      description:
        'Lowering testosterone with injections, often together with a newer hormone drug.',
    },
  ],
  melanoma: [
    {
      type: 'Wide local excision',
      description:
        'Removal of the melanoma with a margin of healthy skin, sometimes with a sentinel lymph node biopsy.',
    },
    {
      type: 'Adjuvant therapy',
      description:
        'Immunotherapy or targeted therapy after surgery for stage III melanoma to lower the risk of return.',
    },
  ],
};

/** Groups of support that is not a medicine, per cancer type ("" for every type). */
export const NON_MEDICAL_GROUPS = [
  {
    condition: '',
    treatment_type: 'Exercise therapy',
    treatment_info:
      'Supervised exercise during and after treatment reduces fatigue and helps keep strength.',
    treatment_options: [
      {
        uid: 'nm-supervised-exercise',
        api_brand_name: 'Supervised exercise programme',
        mode_of_therapy: '',
        is_offlabel: false,
      },
      {
        uid: 'nm-physiotherapy',
        api_brand_name: 'Oncological physiotherapy',
        mode_of_therapy: '',
        is_offlabel: false,
      },
    ],
  },
  {
    condition: '',
    treatment_type: 'Nutrition',
    treatment_info: 'A dietitian helps when appetite, taste or weight change during treatment.',
    treatment_options: [
      {
        uid: 'nm-dietitian',
        api_brand_name: 'Nutritional counselling',
        mode_of_therapy: '',
        is_offlabel: false,
      },
    ],
  },
  {
    condition: '',
    treatment_type: 'Psycho-oncology',
    treatment_info:
      'Talking therapies and support groups help patients and carers cope with the diagnosis.',
    treatment_options: [
      {
        uid: 'nm-psycho-oncology',
        api_brand_name: 'Psycho-oncological counselling',
        mode_of_therapy: '',
        is_offlabel: false,
      },
      {
        uid: 'nm-support-group',
        api_brand_name: 'Peer support group',
        mode_of_therapy: '',
        is_offlabel: false,
      },
    ],
  },
  {
    condition: 'breast_cancer',
    treatment_type: 'Lymphoedema care',
    treatment_info: 'Manual lymph drainage and compression garments after lymph node surgery.',
    treatment_options: [
      {
        uid: 'nm-lymph-drainage',
        api_brand_name: 'Manual lymph drainage',
        mode_of_therapy: '',
        is_offlabel: false,
      },
    ],
  },
  // A group the back end announces before its options are filled in.
  {
    condition: '',
    treatment_type: 'Integrative medicine',
    treatment_info: 'Complementary methods alongside standard treatment.',
  },
];

/** What the treatment filter list offers. */
export const TREATMENT_FILTERS = {
  treatment_types: [...new Set(TREATMENT_GROUPS.map((g) => g.treatment_type))],
  modes_of_therapy: ['Mono', 'Combination'],
  approval: ['Approved', 'Off-label'],
};
