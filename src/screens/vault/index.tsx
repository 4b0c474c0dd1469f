import { plainScreen } from '../PlainScreen';

// Data-vault screens; until each is built it shows its route and parameters.
export const ViewVaultImages = plainScreen('ViewVaultImages');
export const ViewVaultPdfDoc = plainScreen('ViewVaultPdfDoc');
export const VaultDocDetail = plainScreen('VaultDocDetail');
export const searchFolder = plainScreen('searchFolder');
export { VaultHome } from './VaultHome';
