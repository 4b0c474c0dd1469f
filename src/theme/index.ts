export * from './colors';
export { commonStyles, stylesButton } from './styles';
export { fontStyle, fontBold, fontRegular, fontTablesFor, type FontTables } from './fonts';
export { appTheme, type AppTheme } from './theme';
export { paperSettings } from './paperSettings';
