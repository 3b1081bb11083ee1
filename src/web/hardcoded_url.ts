/*
 * Turns a page key and a language into a full https address. `portalUrl` chooses the host from the
 * environment and the page, then appends the path and query that `pathOf` builds for the language.
 */
import { Language } from '@/models/language';
import { Environment, Global, settings, testWwwHost, wwwHost } from '@/services/global';

/** The fixed pages of the self-care portal. */
export enum HardcodedUrl {
  CorvelVip_Plumeo = 'CorvelVip_Plumeo',
  CorvelVip_ResetPassword = 'CorvelVip_ResetPassword',
  CorvelVip_ForgotPassword = 'CorvelVip_ForgotPassword',
  CorvelVip_BillPayment = 'CorvelVip_BillPayment',
  CorvelVip_Ostrel = 'CorvelVip_Ostrel',
  CorvelVip_iCORVEL = 'CorvelVip_iCORVEL',
  CorvelVip_RoamingData = 'CorvelVip_RoamingData',
  CorvelVip_RoamingDataInUse = 'CorvelVip_RoamingDataInUse',
}

/**
 * Every path starts with a slash because it is joined straight onto the host.
 */
function pathOf(page: HardcodedUrl, language: Language): string {
  // Any language other than TC gets the English pages.
  const lang = language === Language.TC ? 'chi' : 'eng';
  switch (page) {
    case HardcodedUrl.CorvelVip_Plumeo:
      return `/Ostrel/PlumeoHomeEntry.do?lang=${lang}&req_d=pellux&corvel=true`;
    case HardcodedUrl.CorvelVip_ResetPassword:
      return `/Ostrel/CorvelChangePassword.do?lang=${lang}`;
    case HardcodedUrl.CorvelVip_ForgotPassword:
      return `/Ostrel/CorvelStartPreCheckResetPassword.do?lang=${lang}`;
    case HardcodedUrl.CorvelVip_BillPayment:
      // The language is a folder here, not a query value: TC gives
      // `/Ostrel/corvel/chi/postpay/payonline.jsp`.
      return `/Ostrel/corvel/${lang}/postpay/payonline.jsp`;
    case HardcodedUrl.CorvelVip_Ostrel:
      return `/Ostrel/?lang=${lang}`;
    case HardcodedUrl.CorvelVip_iCORVEL: {
      // This page uses the codes `tc` and `en` instead of `chi` and `eng`, both in the file name
      // and at the end of `cmpid`.
      const chat = language === Language.TC ? 'tc' : 'en';
      return `/redirect/230316/icorvel_app_${chat}.html?cmpid=web_icorvel_whatsapp_230316_nil_app-${chat}`;
    }
    case HardcodedUrl.CorvelVip_RoamingData:
      return `/Ostrel/corvel/${lang}/roamingData/roamingData.jsp`;
    case HardcodedUrl.CorvelVip_RoamingDataInUse:
      return `/Ostrel/corvel/${lang}/roamingData/roamingData.jsp?roam_inuse=true`;
  }
}

/**
 * The address of a fixed portal page in the language's variant, on the test www host for `dev` and the
 * www host otherwise (the chat service's page is always on the www host).
 */
export function portalUrl(
  language: Language,
  page: HardcodedUrl,
  environment: Environment = Global.environment,
): string {
  // Read on each call, as is the default environment, so a later change applies to the next
  // address built.
  const domain = settings.productDigitDomain;
  const host =
    environment === Environment.dev && page !== HardcodedUrl.CorvelVip_iCORVEL ? testWwwHost(domain) : wwwHost(domain);
  return `https://${host}${pathOf(page, language)}`;
}
