// The token payment's logic, free of screens, for the payment, end and refund screens.
//
// Settings:
//   checkTokenPaymentConfig(config)      the back end's TokenPaymentConfig → { usable: true, payment }
//                                        or { usable: false, problems } (show the error face)
//   checkFixedPayment()                  the same for the fixed-recipient payment's build settings
//   payment.total / payment.recipients   base units as BigInt; recipients in the settings' order
// Amounts:
//   toBaseUnits(amount, denomination)    one amount in base units; throws AmountError
//   totalText(total, denomination, lang) "9", "12.5" in English, "12,5" in the other languages
//   allowanceCovers(allowance, required) allowance >= required, as BigInt
// Transactions for the wallet (platform/wallet sendTransaction):
//   approveTransaction(payment, from)    approve(batch contract, total) on the token contract
//   batchTransferTransaction(payment, from)   batchTransferToken (or batchTransfer) on the batch
// Node (read-only, the settings' node URL):
//   openNode(url, chainId)               throws NodeChainError when eth_chainId differs
//   readAllowance(node, payment, owner)  BigInt
//   getTransactionReceiptMined(hash, node, pauseMs = 500, signal)   the receipt, any status
//   waitForSuccess(hash, node, pauseMs, signal)   the receipt; status 0 → TransactionFailedError
//   node.close()                         when the screen closes
// Refund:
//   checkRefundAddress(typed)            { valid, address (trimmed), reason }
export * from './abis';
export * from './addresses';
export * from './amounts';
export * from './calls';
export * from './config';
export * from './fixedPayment';
export * from './node';
