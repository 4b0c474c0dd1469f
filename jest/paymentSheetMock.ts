// The card-payment SDK's payment sheet under jest: each test sets what the set-up and the sheet
// answer, and reads what they were given.
export const paymentSheetMock = {
  initPaymentSheet: jest.fn(async (_params: object): Promise<object> => ({})),
  presentPaymentSheet: jest.fn(async (_options?: object): Promise<object> => ({})),
};

/** Back to a sheet that sets up and pays without a word. */
export function resetPaymentSheetMock(): void {
  paymentSheetMock.initPaymentSheet.mockReset();
  paymentSheetMock.initPaymentSheet.mockImplementation(async () => ({}));
  paymentSheetMock.presentPaymentSheet.mockReset();
  paymentSheetMock.presentPaymentSheet.mockImplementation(async () => ({}));
}
