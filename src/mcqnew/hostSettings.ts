// The page-wide values a host (or the web page) sets as globals before or during an attempt.
import { hostValue, parseBool, parseText } from "../shared/hostValues.ts";
import type { HostSettings } from "./engine/engine.ts";

/**
 * For values whose type is left to the reader: passed on as the host set them.
 */
const any = (raw: unknown) => raw;
/**
 * `Number` turns null and empty text into 0, which would read as a time of zero, so both are ruled
 * out first. "90" gives 90; undefined and "abc" give NaN and so undefined.
 */
const minutes = (raw: unknown): number | undefined => {
  const n = Number(raw);
  return raw === null || raw === "" || !Number.isFinite(n) ? undefined : n;
};

/**
 * Hands back the `get` functions, not values read now, so a setting is looked up when the engine
 * asks for it.
 */
export function installHostSettings(defaults: { defaultSiteName?: string } = {}): HostSettings {
  const android = hostValue("android", true, parseBool);
  const larkspire = hostValue("larkspire", true, parseBool);
  const testEndDate = hostValue("testEndDate", "", parseText);
  const testResultDate = hostValue("testResultDate", "", parseText);
  const totalTestTime = hostValue<number | undefined>("totalTestTime", undefined, minutes);
  const defaultSiteName = hostValue("defaultSiteName", defaults.defaultSiteName ?? "", parseText);
  const loggedInUser = hostValue<unknown>("loggedInUser", undefined, any);
  const resId = hostValue<unknown>("resId", undefined, any);
  return {
    android: android.get,
    larkspire: larkspire.get,
    testEndDate: testEndDate.get,
    testResultDate: testResultDate.get,
    totalTestTime: totalTestTime.get,
    defaultSiteName: defaultSiteName.get,
    loggedInUser: loggedInUser.get,
    resId: resId.get,
  };
}
