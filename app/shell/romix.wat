;; scrypt's memory-hard mix (ROMix with BlockMix over Salsa20/8), in 128-bit lanes.
;; Regenerate app/shell/romix-module.ts after a change: node scripts/romix-module.mjs
;;
;; Every 64-byte Salsa block is kept with its words in lane order, so that a column round and
;; a row round are four whole-vector steps each: x0 = words (0 5 10 15), x1 = (4 9 14 3),
;; x2 = (8 13 2 7), x3 = (12 1 6 11). The caller orders the words on the way in and out.
(module
  (memory (export "memory") 1)

  ;; dst := BlockMix(src xor v) when $withV, else BlockMix(src); each block is 128*r bytes.
  (func $blockMix (param $src i32) (param $v i32) (param $dst i32) (param $r i32) (param $withV i32)
    (local $x0 v128) (local $x1 v128) (local $x2 v128) (local $x3 v128)
    (local $s0 v128) (local $s1 v128) (local $s2 v128) (local $s3 v128) (local $t v128)
    (local $i i32) (local $count i32) (local $at i32) (local $vAt i32) (local $out i32)
    (local $rounds i32)
    (local.set $count (i32.shl (local.get $r) (i32.const 1)))
    ;; X starts as the last 64 bytes of the input.
    (local.set $at (i32.add (local.get $src) (i32.shl (i32.sub (local.get $count) (i32.const 1)) (i32.const 6))))
    (local.set $x0 (v128.load offset=0 (local.get $at)))
    (local.set $x1 (v128.load offset=16 (local.get $at)))
    (local.set $x2 (v128.load offset=32 (local.get $at)))
    (local.set $x3 (v128.load offset=48 (local.get $at)))
    (if (local.get $withV)
      (then
        (local.set $vAt (i32.add (local.get $v) (i32.shl (i32.sub (local.get $count) (i32.const 1)) (i32.const 6))))
        (local.set $x0 (v128.xor (local.get $x0) (v128.load offset=0 (local.get $vAt))))
        (local.set $x1 (v128.xor (local.get $x1) (v128.load offset=16 (local.get $vAt))))
        (local.set $x2 (v128.xor (local.get $x2) (v128.load offset=32 (local.get $vAt))))
        (local.set $x3 (v128.xor (local.get $x3) (v128.load offset=48 (local.get $vAt))))))
    (loop $blocks
      (local.set $at (i32.add (local.get $src) (i32.shl (local.get $i) (i32.const 6))))
      (local.set $x0 (v128.xor (local.get $x0) (v128.load offset=0 (local.get $at))))
      (local.set $x1 (v128.xor (local.get $x1) (v128.load offset=16 (local.get $at))))
      (local.set $x2 (v128.xor (local.get $x2) (v128.load offset=32 (local.get $at))))
      (local.set $x3 (v128.xor (local.get $x3) (v128.load offset=48 (local.get $at))))
      (if (local.get $withV)
        (then
          (local.set $vAt (i32.add (local.get $v) (i32.shl (local.get $i) (i32.const 6))))
          (local.set $x0 (v128.xor (local.get $x0) (v128.load offset=0 (local.get $vAt))))
          (local.set $x1 (v128.xor (local.get $x1) (v128.load offset=16 (local.get $vAt))))
          (local.set $x2 (v128.xor (local.get $x2) (v128.load offset=32 (local.get $vAt))))
          (local.set $x3 (v128.xor (local.get $x3) (v128.load offset=48 (local.get $vAt))))))
      (local.set $s0 (local.get $x0))
      (local.set $s1 (local.get $x1))
      (local.set $s2 (local.get $x2))
      (local.set $s3 (local.get $x3))
      ;; Salsa20/8: four double rounds.
      (local.set $rounds (i32.const 4))
      (loop $doubleRound
        ;; Columns.
        (local.set $t (i32x4.add (local.get $x0) (local.get $x3)))
        (local.set $x1 (v128.xor (local.get $x1) (v128.or (i32x4.shl (local.get $t) (i32.const 7)) (i32x4.shr_u (local.get $t) (i32.const 25)))))
        (local.set $t (i32x4.add (local.get $x1) (local.get $x0)))
        (local.set $x2 (v128.xor (local.get $x2) (v128.or (i32x4.shl (local.get $t) (i32.const 9)) (i32x4.shr_u (local.get $t) (i32.const 23)))))
        (local.set $t (i32x4.add (local.get $x2) (local.get $x1)))
        (local.set $x3 (v128.xor (local.get $x3) (v128.or (i32x4.shl (local.get $t) (i32.const 13)) (i32x4.shr_u (local.get $t) (i32.const 19)))))
        (local.set $t (i32x4.add (local.get $x3) (local.get $x2)))
        (local.set $x0 (v128.xor (local.get $x0) (v128.or (i32x4.shl (local.get $t) (i32.const 18)) (i32x4.shr_u (local.get $t) (i32.const 14)))))
        ;; Lanes turned so that the rows line up: x1 by one, x2 by two, x3 by three.
        (local.set $x1 (i8x16.shuffle 12 13 14 15 0 1 2 3 4 5 6 7 8 9 10 11 (local.get $x1) (local.get $x1)))
        (local.set $x2 (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $x2) (local.get $x2)))
        (local.set $x3 (i8x16.shuffle 4 5 6 7 8 9 10 11 12 13 14 15 0 1 2 3 (local.get $x3) (local.get $x3)))
        ;; Rows.
        (local.set $t (i32x4.add (local.get $x0) (local.get $x1)))
        (local.set $x3 (v128.xor (local.get $x3) (v128.or (i32x4.shl (local.get $t) (i32.const 7)) (i32x4.shr_u (local.get $t) (i32.const 25)))))
        (local.set $t (i32x4.add (local.get $x3) (local.get $x0)))
        (local.set $x2 (v128.xor (local.get $x2) (v128.or (i32x4.shl (local.get $t) (i32.const 9)) (i32x4.shr_u (local.get $t) (i32.const 23)))))
        (local.set $t (i32x4.add (local.get $x2) (local.get $x3)))
        (local.set $x1 (v128.xor (local.get $x1) (v128.or (i32x4.shl (local.get $t) (i32.const 13)) (i32x4.shr_u (local.get $t) (i32.const 19)))))
        (local.set $t (i32x4.add (local.get $x1) (local.get $x2)))
        (local.set $x0 (v128.xor (local.get $x0) (v128.or (i32x4.shl (local.get $t) (i32.const 18)) (i32x4.shr_u (local.get $t) (i32.const 14)))))
        ;; And back.
        (local.set $x1 (i8x16.shuffle 4 5 6 7 8 9 10 11 12 13 14 15 0 1 2 3 (local.get $x1) (local.get $x1)))
        (local.set $x2 (i8x16.shuffle 8 9 10 11 12 13 14 15 0 1 2 3 4 5 6 7 (local.get $x2) (local.get $x2)))
        (local.set $x3 (i8x16.shuffle 12 13 14 15 0 1 2 3 4 5 6 7 8 9 10 11 (local.get $x3) (local.get $x3)))
        (br_if $doubleRound (local.tee $rounds (i32.sub (local.get $rounds) (i32.const 1)))))
      (local.set $x0 (i32x4.add (local.get $x0) (local.get $s0)))
      (local.set $x1 (i32x4.add (local.get $x1) (local.get $s1)))
      (local.set $x2 (i32x4.add (local.get $x2) (local.get $s2)))
      (local.set $x3 (i32x4.add (local.get $x3) (local.get $s3)))
      ;; Even blocks go to the first half of the output, odd ones to the second.
      (local.set $out
        (i32.add (local.get $dst)
          (i32.shl
            (i32.add (i32.shr_u (local.get $i) (i32.const 1))
              (i32.mul (i32.and (local.get $i) (i32.const 1)) (local.get $r)))
            (i32.const 6))))
      (v128.store offset=0 (local.get $out) (local.get $x0))
      (v128.store offset=16 (local.get $out) (local.get $x1))
      (v128.store offset=32 (local.get $out) (local.get $x2))
      (v128.store offset=48 (local.get $out) (local.get $x3))
      (br_if $blocks (i32.lt_u (local.tee $i (i32.add (local.get $i) (i32.const 1))) (local.get $count)))))

  ;; ROMix of the block at $x, in place. After it: one block of scratch, then the N blocks of V.
  ;; N is a power of two, at least 2.
  (func (export "romix") (param $x i32) (param $r i32) (param $N i32)
    (local $size i32) (local $y i32) (local $v i32) (local $i i32) (local $a i32) (local $b i32)
    (local $j i32)
    (local.set $size (i32.shl (local.get $r) (i32.const 7)))
    (local.set $y (i32.add (local.get $x) (local.get $size)))
    (local.set $v (i32.add (local.get $y) (local.get $size)))
    ;; V[0] = X, V[i] = BlockMix(V[i-1]), X = BlockMix(V[N-1]).
    (memory.copy (local.get $v) (local.get $x) (local.get $size))
    (local.set $a (local.get $v))
    (local.set $i (i32.const 1))
    (loop $fill
      (local.set $b (i32.add (local.get $a) (local.get $size)))
      (call $blockMix (local.get $a) (i32.const 0) (local.get $b) (local.get $r) (i32.const 0))
      (local.set $a (local.get $b))
      (br_if $fill (i32.lt_u (local.tee $i (i32.add (local.get $i) (i32.const 1))) (local.get $N))))
    (call $blockMix (local.get $a) (i32.const 0) (local.get $x) (local.get $r) (i32.const 0))
    ;; N times X = BlockMix(X xor V[Integerify(X) mod N]), between X and the scratch block; N is
    ;; even, so the last result lands in X.
    (local.set $a (local.get $x))
    (local.set $b (local.get $y))
    (local.set $i (i32.const 0))
    (loop $mix
      (local.set $j
        (i32.and
          (i32.load (i32.sub (i32.add (local.get $a) (local.get $size)) (i32.const 64)))
          (i32.sub (local.get $N) (i32.const 1))))
      (call $blockMix (local.get $a) (i32.add (local.get $v) (i32.mul (local.get $j) (local.get $size)))
        (local.get $b) (local.get $r) (i32.const 1))
      (local.set $j (local.get $a))
      (local.set $a (local.get $b))
      (local.set $b (local.get $j))
      (br_if $mix (i32.lt_u (local.tee $i (i32.add (local.get $i) (i32.const 1))) (local.get $N))))))
