// The console's access table for the console pages: who may use which page.
// The rule itself lives with the navigation helpers, where the push routing
// reads it too; the console pages take it from here.
export {
  accessOf,
  CONSOLE_ACCESS,
  CONSOLE_ROUTES,
  consoleRouteName,
  forgetCircleLevels,
  knownCircleLevels,
  mayUse,
  memberLevel,
  rememberCircleLevels,
  usableRoutes,
  type CircleLevelRow,
  type ConsoleAccess,
  type ConsoleMember,
  type ConsoleRouteName,
} from '@/utils/nav/consoleAccess'
