/*
 * Feeds hand-written texts and provider replies to the pure readers of the map service, with no
 * request sent. Each reply has to come out as a flat list of places, whatever fields it lacks.
 */
import { describe, expect, it } from 'vitest';
import { readStartPoint, regeoReplyPlaces, searchReplyPlaces } from './map-service';

describe('the start point text', () => {
  // A blank part has to be rejected before conversion, since `Number('')` is 0 and "23.1," would
  // otherwise read as a point at longitude 0.
  it.each([
    ['23.1,113.3', { lat: 23.1, lng: 113.3 }],
    [' 23.1 , 113.3 ', { lat: 23.1, lng: 113.3 }],
    [',', null],
    ['23.1,', null],
    ['', null],
    ['北纬,东经', null],
  ])('%j reads as %j', (text, point) => {
    expect(readStartPoint(text)).toEqual(point);
  });
});

describe('the provider’s replies as places', () => {
  it('a city under its province (Beijing) takes the province’s name; fields sent as [] read as empty', () => {
    // The city sent as [] reads as empty and falls back to the province. The second place is
    // dropped because its name is empty.
    const body = {
      regeocode: {
        formatted_address: '北京市朝阳区望京街道',
        addressComponent: { province: '北京市', city: [], district: '朝阳区' },
        pois: [
          { name: '望京SOHO', location: '116.48,39.99', address: [] },
          { name: '', location: '1,2' },
        ],
      },
    };
    expect(regeoReplyPlaces(body, '116.48,39.99')).toEqual([
      {
        location: '116.48,39.99',
        name: '望京SOHO',
        province: '北京市',
        city: '北京市',
        district: '朝阳区',
        address: '',
      },
    ]);
  });

  it('with no place nearby, the point’s own address is the one place', () => {
    const body = {
      regeocode: {
        formatted_address: '浙江省杭州市西湖区文三路',
        addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区' },
      },
    };
    // The street line is the full address with province, city and district each cut out once,
    // which leaves 文三路. The location is the one passed in, as the reply names none.
    expect(regeoReplyPlaces(body, '120.1,30.2')).toEqual([
      {
        location: '120.1,30.2',
        name: '浙江省杭州市西湖区文三路',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '文三路',
      },
    ]);
  });

  it('search results without a position are left out', () => {
    const pois = [
      {
        name: '天河城',
        location: '113.33,23.13',
        pname: '广东省',
        cityname: '广州市',
        adname: '天河区',
        address: '天河路208号',
      },
      { name: '无坐标', location: [] },
    ];
    // A location of [] reads as an empty text, and a place without a location cannot be picked, so
    // the filter removes it.
    expect(searchReplyPlaces({ pois }).map((p) => p.name)).toEqual(['天河城']);
  });
});
