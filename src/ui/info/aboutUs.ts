/** The about page: who makes the app and how to reach them. */
export const aboutUs = `## Tankora

Launched in 2022 in Colombo, Sri Lanka.

Tankora is the fuel companion for Sri Lanka's motorists, made by Tankora Digital (Private) Limited. It shows the stations around you with the prices they charge today, keeps every refuel in one wallet and rewards each purchase with Kivoz, points that you redeem at the pump like cash. Riders of motor bikes and three-wheelers, drivers of cars, vans, buses and trucks all use the same app, in English, Sinhala or Tamil.

### Our Mission

We want every litre to be bought with full knowledge of its price. Tankora gathers the published prices of the island's fuel stations, puts them side by side and turns the savings that partner stations offer into Kivoz that stay with you. Refuelling should take a minute at the pump, one scan of a code, and leave a clear record of what you paid, where and when.

### Our Vision

We see a Sri Lanka where finding fuel is never a matter of luck: where a motorist in Jaffna, Galle or Badulla can see in a moment which station is open, what it sells and at which price, and where loyalty is rewarded whichever brand's station is nearest. We build towards one account that works at every pump, for private motorists and for the fleets of our corporate partners alike.

### Contact Us

We read every message and answer within one working day.

- E-mail: [hello@tankora.lk](mailto:hello@tankora.lk)
- Web site: [www.tankora.lk](https://www.tankora.lk)
- Facebook: [facebook.com/tankora.lk](https://www.facebook.com/tankora.lk)
- Instagram: [instagram.com/tankora.lk](https://www.instagram.com/tankora.lk)
- LinkedIn: [linkedin.com/company/tankora-lk](https://www.linkedin.com/company/tankora-lk)

Tankora Digital (Private) Limited, No. 27, Example Lane, Colombo 00300, Sri Lanka.
`;
