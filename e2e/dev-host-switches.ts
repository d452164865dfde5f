/**
 * The tag of the tests that turn the development host's switches (network, sample lists, the app's
 * copy): the switches hold for every page the host serves, so these tests never run beside others.
 */
export const SHARED_SWITCHES = '@dev-host-switches';
