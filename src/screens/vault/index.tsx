// Data-vault screens.
export { SearchFolder as searchFolder } from './SearchFolder';
export { VaultDocDetail } from './VaultDocDetail';
export { VaultHome } from './VaultHome';
export { ViewVaultImages, ViewVaultPdfDoc } from './Viewers';
