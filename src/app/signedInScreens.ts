// The screens behind sign-in, in one module: on the web its one `import()` makes them one chunk,
// fetched after sign-in (or at start with a stored login). One `import()` per screen would put the
// parts two screens share in a common chunk that the first page loads eagerly.
export { default as AccountsPage } from '../features/accounts/AccountsPage';
export { default as TransferPage } from '../features/accounts/TransferPage';
export { default as RechargePage } from '../features/funds/RechargePage';
export { default as WithdrawPage } from '../features/funds/WithdrawPage';
export { default as HomePage } from '../features/home/HomePage';
export { default as MarketsPage } from '../features/markets/MarketsPage';
export { default as ActivityPage } from '../features/orders/ActivityPage';
export { default as OrdersPage } from '../features/orders/OrdersPage';
export { default as CoinDetailPage } from '../features/trade/CoinDetailPage';
