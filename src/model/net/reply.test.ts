import { describe, expect, it } from 'vitest';
import { parseJson } from '../../utils/json_util';
import { RecordReadError, strictText, tableRecord } from '../bean/record_kit';
import { infoText, readInfoList, readInfoMap, readInfoRecord, readInfoTexts, readInfoValues, readOrSilent } from './reply';
import type { NetResponse } from './rest_client';

const reply = (info: string | undefined): NetResponse =>
  ({ data: parseJson(info === undefined ? '{"code":0}' : `{"code":0,"info":${info}}`) }) as NetResponse;

const Line = tableRecord({ name: strictText() });
const readLine = (m: Parameters<typeof Line.fromJson>[0]) => Line.fromJson(m).name;

describe('the one reading of info', () => {
  // [info, list read, record read]; 'fail' where the read must refuse it
  const cases: [string | undefined, unknown, unknown][] = [
    ['[{"name":"a"}]', ['a'], 'fail'],
    ['{"name":"a"}', 'fail', 'a'],
    ['[]', [], 'fail'],
    ['7', 'fail', 'fail'],
    ['"x"', 'fail', 'fail'],
    ['[{"name":"a"},7]', 'fail', 'fail'],
    ['[{"name":["a"]}]', 'fail', 'fail'],
    ['{"name":{"n":"a"}}', 'fail', 'fail'],
    ['[{"name":"a","w":1e400}]', 'fail', 'fail'],
    ['{"name":"a","w":-1e999}', 'fail', 'fail'],
  ];
  it.each(cases)('info %s', (info, list, record) => {
    const r = reply(info);
    const read = (f: () => unknown) => {
      try {
        return f();
      } catch (e) {
        expect(e).toBeInstanceOf(RecordReadError);
        return 'fail';
      }
    };
    expect(read(() => readInfoList(r, readLine))).toEqual(list);
    expect(read(() => readInfoRecord(r, readLine))).toEqual(record);
  });

  it('a missing or null info is nothing found only where the page says so', () => {
    for (const info of [undefined, 'null']) {
      expect(() => readInfoList(reply(info), readLine)).toThrow(RecordReadError);
      expect(readInfoList(reply(info), readLine, { missingIsEmpty: true })).toEqual([]);
      expect(readInfoValues(reply(info), { missingIsEmpty: true })).toEqual([]);
      expect(() => readInfoMap(reply(info))).toThrow(RecordReadError);
      expect(readInfoMap(reply(info), { missingIsEmpty: true })).toEqual({});
    }
    expect(() => readInfoList(reply('""'), readLine, { missingIsEmpty: true })).toThrow(RecordReadError);
  });

  it('any other kind is nothing found only where the page says so; the right kind is still read strictly', () => {
    const other = { otherKindIsEmpty: true };
    for (const info of [undefined, 'null', '""', '7', '{"name":"a"}']) expect(readInfoList(reply(info), readLine, other)).toEqual([]);
    for (const info of [undefined, '""', '[{"name":"a"}]']) expect(readInfoMap(reply(info), other)).toEqual({});
    for (const info of ['[7]', '[{"name":["a"]}]', '[{"name":"a","w":1e400}]']) expect(() => readInfoList(reply(info), readLine, other)).toThrow(RecordReadError);
    expect(() => readInfoMap(reply('{"w":1e400}'), other)).toThrow(RecordReadError);
  });

  it('a field of a raw object is read as text, a list or object in it fails', () => {
    const m = readInfoMap(reply('{"a":"x","b":12,"c":true,"d":null,"e":[1],"f":{"g":1}}'));
    expect([infoText(m, 'a'), infoText(m, 'b'), infoText(m, 'c'), infoText(m, 'd'), infoText(m, 'missing')]).toEqual(['x', '12', 'true', '', '']);
    expect(() => infoText(m, 'e')).toThrow(RecordReadError);
    expect(() => infoText(m, 'f')).toThrow(RecordReadError);
    // a reply whose info is the text itself
    expect([infoText(reply('"XH-1"').data, 'info'), infoText(reply('12').data, 'info')]).toEqual(['XH-1', '12']);
    expect(() => infoText(reply('1e400').data, 'info')).toThrow(RecordReadError);
  });

  it('a list of texts takes texts and numbers; a list or object in it fails', () => {
    expect(readInfoTexts(reply('["a",12,null]'))).toEqual(['a', '12', '']);
    for (const info of ['["a",["b"]]', '[{"m":"a"}]', '"a"']) expect(() => readInfoTexts(reply(info))).toThrow(RecordReadError);
  });

  it('a failure kept without words takes its own road; any other error goes on', () => {
    expect(readOrSilent(() => readInfoList(reply('7'), readLine), () => ['none'])).toEqual(['none']);
    expect(readOrSilent(() => readInfoList(reply('[{"name":"a"}]'), readLine), () => ['none'])).toEqual(['a']);
    expect(() =>
      readOrSilent(
        () => {
          throw new TypeError('bug');
        },
        () => [],
      ),
    ).toThrow(TypeError);
  });
});
