// The entry of scripts/slimming-settings.js, the name the diet settings page has always loaded its
// script by; the page itself is diet-settings.ts.
import './diet-settings';
