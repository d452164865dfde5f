// The entry of scripts/slimming.js, the shared module every slimming page loads after its own script;
// what it publishes is publish-shared-functions.ts.
import './publish-shared-functions';
