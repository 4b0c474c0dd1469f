// Values Home publishes for other screens of the signed-in app. They are empty until Home has
// applied a country record.
export const homeShared: {
  /** The limit of paid second-opinion appointments of the user's country. */
  s3_beta_count: number | undefined;
  /** The English name of the user's country. */
  country_name_home: string | undefined;
} = {
  s3_beta_count: undefined,
  country_name_home: undefined,
};
