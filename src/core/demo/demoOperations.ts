// What the demo answers in this folder share with the source that installs
// them: the source as they see it, and the shape of a part. The source
// implements `DemoPartSource`, so a helper added here and not there fails
// the type check.
import type {
  DataSource,
  DataSourceOperations,
  DemoChartTables,
  DemoFixtureGroup,
  DemoFixtureGroups,
  DemoResearchTables,
  OperationName,
} from "../dataSource";
import type { ContextOptions } from "../gate";
import type { DemoScenario, LaunchRole, LirakScenario } from "../launchOptions";
import type { CommandAction, CommandResult } from "../records";
import type { MarketChart } from "../../chart/records";

/** The demo source as its parts see it: every operation and the helpers they answer with. */
export interface DemoPartSource extends DataSource {
  readonly scenario: DemoScenario;
  readonly delayMs: number;
  readonly now: () => number;
  readonly lirak: LirakScenario;
  readonly role: LaunchRole;
  /** Whether the server side of the demo holds an admin session: a lock closes it for the rest of the run. */
  adminOpen: boolean;
  /** The data time of an answer served now: now, or twelve minutes ago in the stale scenario. */
  dataTime(): number;
  /** The simulated network wait. */
  fetch(): Promise<void>;
  /** Answers a copy of the fixture that passed the gate; the fixture itself never changes. */
  serve<T>(type: string, fixture: T, options?: ContextOptions): Promise<T>;
  empty(): boolean;
  /** Staff-only reads: admin reads everything, a developer the reads that are not admin-only. */
  staff(adminOnly: boolean): Promise<void>;
  /** The demo answer of a command: nothing is stored, nothing is carried out. */
  unavailable(commandId: string, action: CommandAction, requestedAt: number): Promise<CommandResult>;
  /** Strict check first: a refused command fails before any wait and sends nothing. */
  demoCommand(
    type: string,
    command: { command_id: string; requested_at: number },
    action: CommandAction,
  ): Promise<CommandResult>;
  /** A research table's entry for a run; a bad or unknown run fails before any wait. */
  lookup<T>(table: Readonly<Record<string, T>>, runId: string): T;
  readonly tables: DemoResearchTables | null;
  fixtures<G extends DemoFixtureGroup>(group: G): Promise<DemoFixtureGroups[G]>;
  researchTables(): Promise<DemoResearchTables>;
  research<T>(table: (tables: DemoResearchTables) => Readonly<Record<string, T>>, runId: string): Promise<T>;
  chartTables(withHistory: boolean): Promise<DemoChartTables>;
  marketCharts(): Promise<readonly MarketChart[]>;
}

/**
 * A part of the demo answers: some operations, written as methods whose
 * `this` is the source, their types taken from the interface.
 */
export type DemoOperations<K extends OperationName> = Pick<DataSourceOperations, K> & ThisType<DemoPartSource>;

export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
