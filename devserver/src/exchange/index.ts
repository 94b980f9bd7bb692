// The exchange side of the dev server: what the runtime, the CLI and the user center use.
export { exchangeMigrations } from './schema';
export { registerExchangeRoutes } from './routes';
export { issueSignIn, verifyToken } from './tokens';
export { seedExchangeDemo, DEMO_ORX_MIL, DEMO_USDT_CENTS } from './seed';
export { startMarketEngine, tickMarket, TICK_MS } from './market';
export {
  listRecharges,
  listWithdrawals,
  markRechargePaid,
  payWithdrawal,
  rejectWithdrawal,
  type RechargeListing,
  type WithdrawalListing,
} from './funds';
