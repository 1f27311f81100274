// The demo answers of the agents pages: agents, venues, the connection test
// and the agent commands.
import type { DemoOperations } from "./demoOperations";
import { gateCommand } from "../gate";

export const agentOperations = {
  async agents() {
    return this.serve("AgentList", (await this.fixtures("trading")).demoAgents);
  },

  async venues() {
    return this.serve("VenueList", (await this.fixtures("previews")).demoVenues);
  },

  async sendConnectionTest(command) {
    // Checked by hand because `demoCommand` answers with a `CommandResult`, while this operation
    // owes a `ConnectionTestResult`.
    await gateCommand("ConnectionTestCommand", command);
    // The venue and time are laid over the example before `serve`, so the gate sees the final
    // record. The test never looks finished before it was asked for: with the clock at 1000, a
    // request at 1010 gives 1010 and one at 990 gives 1000.
    return this.serve("ConnectionTestResult", {
      ...(await this.fixtures("previews")).demoConnectionTest,
      venue_id: command.venue_id,
      checked_at: Math.max(this.now(), command.requested_at),
    });
  },

  sendApplyParams(command) {
    return this.demoCommand("ApplyParamsCommand", command, "apply_params");
  },

  async sendAgentCommand(command) {
    await gateCommand("AgentCommand", command);
    // The action follows `enable`, which is read only after the gate has accepted the command.
    return this.unavailable(command.command_id, command.enable ? "agent_on" : "agent_off", command.requested_at);
  },
} satisfies DemoOperations<"agents" | "venues" | "sendConnectionTest" | "sendApplyParams" | "sendAgentCommand">;
