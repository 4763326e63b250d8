/** The host's analytics SDK and its methods, by the service's own operation names. */
export const MTA_WIRE = {
  moduleName: 'zqf_mta_plugin_channel',
  methods: {
    trackPageEvent: 'trackPageEvent',
    trackClickEvent: 'trackClickEvent',
    trackExposureEvent: 'trackExposureEvent',
    trackCustomEvent: 'trackCustomEvent',
    pageActive: 'onResume',
    pageUnActive: 'onPause',
    setDebugMode: 'setDebug',
  },
  /** "setDebug": whether the SDK runs in debug mode. */
  isDebugKey: 'isDebug',
} as const;
