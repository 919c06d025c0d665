/*
 * Uploads one chosen file and shows the outcome as JSON text. Choosing a file starts the upload at
 * once, and the outcome goes both to the screen and to the test hooks when they are present.
 */
import { useState } from 'react';
import { LocalFile } from '../../platform/local_file';
import { CommomRequest } from '../../utils/request/commom_request';
import { asInt } from '../../utils/json_util';
import type { TestPageBuilder } from '../test_hooks';

/**
 * Uploads a picked file through `CommomRequest.fileUpload` with the kind and
 * index a test gives, and keeps the result (and a video's progress) in the
 * hooks' `record.upload` and `record.progress`.
 */
function UploadTestPage({ kind, index }: { kind: number; index: number }) {
  const [state, setState] = useState('');
  const pick = async (file: File) => {
    const record = window.__morvi?.record;
    const progress: number[] = [];
    // The array is published before the upload starts and then pushed to in place, so a test
    // holding it sees progress grow. Each new pick replaces it with an empty one.
    if (record) record.progress = progress;
    setState('上传中');
    const r = await CommomRequest.fileUpload(LocalFile.fromBlob(file), kind, {
      index,
      onUploadChanged: (v) => progress.push(v),
    });
    const result = { success: r.success, url: r.url, fileId: r.fileId, type: r.type };
    // Overwrites the previous result, so only the latest finished upload can be read.
    if (record) record.upload = result;
    setState(JSON.stringify(result));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
      <h1 style={{ fontSize: 18 }}>上传文件</h1>
      <input
        type="file"
        aria-label="选择文件"
        accept={kind === 2 ? 'video/*' : 'image/*'}
        onChange={(e) => {
          const file = e.target.files?.[0];
          // Closing the picker without a choice leaves no file, and nothing is uploaded.
          if (file) void pick(file);
        }}
      />
      <output style={{ wordBreak: 'break-all', fontSize: 12 }}>{state}</output>
    </div>
  );
}

export const testPages: Record<string, TestPageBuilder> = {
  // Without arguments this is kind 1, index 0, which offers images; kind 2 offers videos.
  upload: (args) => <UploadTestPage kind={asInt(args.kind) ?? 1} index={asInt(args.index) ?? 0} />,
};
